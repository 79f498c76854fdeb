// The range slider of the pages: the browser's own range input with a label
// over it and a scale of its two ends under it.
//
//   const amount = rangeSlider(box, { label: '借多少', min: 500, max: 20000, step: 100, width: 280,
//     onChange: (value) => { column.textContent = `${value}.00`; } });
//
// The value stays on the steps from `min`; a range whose ends can't be read,
// or whose end lies below its start, is a slider fixed at `min`.

import { html, render } from 'lit-html';
import { addStyle } from './page-style';

export interface RangeSliderOptions {
  /** The caption over the slider. */
  label?: string;
  min: number;
  max: number;
  /** Default 1. */
  step?: number;
  /** The starting value (default `min`). */
  value?: number;
  /** Width in px (default: the container's). */
  width?: number;
  /** The two ends under the slider (default shown). */
  scale?: boolean;
  /** Every move of the thumb, with the value it stands on. */
  onChange?: (value: number) => void;
}

export interface RangeSlider {
  readonly input: HTMLInputElement;
  readonly value: number;
  /** Moves the thumb, as a person would (onChange runs). */
  set(value: number): void;
}

const CSS = `
.range-slider{display:flex;flex-direction:column;gap:4px;margin:10px auto;font-size:13px;color:#666}
.range-slider-label{font-size:14px;color:#333}
.range-slider-input{width:100%;margin:0;accent-color:#f67c23}
.range-slider-scale{display:flex;justify-content:space-between;font-size:12px;color:#999}
`;

/** The ends and step of a slider as numbers it can stand on. */
export function sliderRange(options: Pick<RangeSliderOptions, 'min' | 'max' | 'step'>): {
  min: number;
  max: number;
  step: number;
} {
  const min = Number.isFinite(options.min) ? options.min : 0;
  const max = Number.isFinite(options.max) && options.max >= min ? options.max : min;
  const step = options.step !== undefined && Number.isFinite(options.step) && options.step > 0 ? options.step : 1;
  return { min, max, step };
}

export function rangeSlider(container: HTMLElement, options: RangeSliderOptions): RangeSlider {
  addStyle('range-slider-style', CSS);
  const { min, max, step } = sliderRange(options);
  const changed = (e: Event) => options.onChange?.(Number((e.currentTarget as HTMLInputElement).value));
  render(
    html`<div class="range-slider" style=${options.width ? `width:${options.width}px` : ''}>
      ${options.label ? html`<span class="range-slider-label">${options.label}</span>` : ''}
      <input
        class="range-slider-input"
        type="range"
        min=${min}
        max=${max}
        step=${step}
        .value=${String(options.value ?? min)}
        @input=${changed}
      />
      ${
        options.scale === false
          ? ''
          : html`<div class="range-slider-scale"><span>${min}</span><span>${max}</span></div>`
      }
    </div>`,
    container,
  );
  const input = container.querySelector<HTMLInputElement>('.range-slider-input') as HTMLInputElement;
  return {
    input,
    get value() {
      return Number(input.value);
    },
    set(value) {
      input.value = String(value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
  };
}
