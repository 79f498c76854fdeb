// Step 3 of the loan-demand questionnaire: house, car, credit and notes.

import { SingleFlight } from '../../script/single-flight';
import { byId, choice, cityBox, optionBox, submitStep } from '../../script/web/questionnaire';
import {
  CAR_PROPERTY,
  CAR_VALUES,
  CARD_STATUS,
  CARS,
  checkStep3,
  HOUSE_PROPERTY,
  HOUSE_VALUES,
  HOUSES,
  NOTES,
  notesText,
  SESAME,
  type Step3,
  step3Fields,
  URGENCY,
} from '../../script/web/questionnaire-rules';

/** An ownership box: its "无" option hides the sub-form and empties it; the others show it as it is. */
function ownership(id: string, title: string, options: string[], none: string, subForm: string) {
  // The callback gets the text of the chosen option and compares it with `none`, so `none` has to
  // be written exactly as in the option list.
  optionBox(id, title, options, (text) => {
    const sub = byId<HTMLElement>(subForm);
    sub.hidden = text === none;
    // Emptying the inputs keeps the details of a house or car from being read on submit after the
    // user has chosen to have none.
    if (text === none) for (const input of sub.querySelectorAll('input')) input.value = '';
  });
}
ownership('houseproperty', '名下房产', HOUSE_PROPERTY, '无房产', 'houseForm');
optionBox('house', '房产情况', HOUSES);
optionBox('houseassessment', '房产估值', HOUSE_VALUES);
cityBox('houseaddress', '房产所在城市');
ownership('carproperty', '名下车辆', CAR_PROPERTY, '无车辆', 'carForm');
optionBox('car_accept', '车辆情况', CARS);
optionBox('carassessment', '车辆估值', CAR_VALUES);
cityBox('caraddress', '车辆所在城市');
optionBox('status', '信用卡', CARD_STATUS);
optionBox('zmxy', '芝麻分', SESAME);
optionBox('explain', '借款紧急度', URGENCY);

// The quota row shows while "有" is chosen; the box keeps its value either way.
for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="webank"]')) {
  // Every radio has its own listener and tests its own value, so a click on "有" shows the row and
  // a click on another one hides it.
  radio.addEventListener('click', () => {
    byId<HTMLElement>('quotaRow').hidden = radio.value !== '有';
  });
}

// ---- the notes box ---------------------------------------------------------------------
const mask = byId<HTMLElement>('notesMask');
const panel = byId<HTMLElement>('notesPanel');
const grid = byId<HTMLElement>('notesGrid');
const notesBox = byId('notes');
/**
 * The notes confirmed last. Only the OK button replaces this list; tapping a note changes just the
 * button's class.
 */
let chosenNotes: string[] = [];
/**
 * Built in the order of NOTES, because the OK handler finds the button of a note by its index.
 */
const toggles = NOTES.map((note) => {
  const b = document.createElement('button');
  // A button without a type submits the form it stands in, so the type is set.
  b.type = 'button';
  b.textContent = note;
  b.addEventListener('click', () => b.classList.toggle('on'));
  grid.append(b);
  return b;
});
const showNotes = (shown: boolean) => {
  mask.hidden = !shown;
  panel.hidden = !shown;
};
notesBox.addEventListener('click', () => showNotes(true));
// Closing changes nothing else: toggles, the chosen list and the box text stay.
byId('notesClose').addEventListener('click', () => showNotes(false));
mask.addEventListener('click', () => showNotes(false));
byId('notesOk').addEventListener('click', () => {
  showNotes(false);
  // The list follows the order of NOTES, not the order of the taps: with the first and third
  // buttons on, it holds the first and third notes.
  chosenNotes = NOTES.filter((_, i) => toggles[i]?.classList.contains('on'));
  // The text already in the box is passed in along with the new list, so `notesText` works from
  // both.
  notesBox.value = notesText(chosenNotes, notesBox.value);
});

const TEXT_FIELDS = [
  'houseproperty',
  'house',
  'houseassessment',
  'houseaddress',
  'carproperty',
  'car_accept',
  'carassessment',
  'caraddress',
  'webank_quota',
  'debt',
  'status',
  'zmxy',
  'explain',
] as const;
/**
 * The radio groups go through `choice`, as they are read by name and not by a single id. `tags` is
 * a copy, so whoever receives it cannot change the confirmed list.
 */
const read = (): Step3 => ({
  ...(Object.fromEntries(TEXT_FIELDS.map((f) => [f, byId(f).value])) as Record<(typeof TEXT_FIELDS)[number], string>),
  webank: choice('webank'),
  chit: choice('chit'),
  notesText: notesBox.value,
  tags: [...chosenNotes],
});

/**
 * Shared by all clicks on the submit button, so that a second tap meets the same lock as the
 * first.
 */
const lock = new SingleFlight();
byId('submit').addEventListener('click', () =>
  submitStep(
    lock,
    () => checkStep3(read()),
    () => step3Fields(read()),
    '/Invite/new_msg3',
    '/Home/User/user_index',
    5000,
  ),
);
