// The verification record of a user: the answers of the basic, credit and
// audit steps, the Sesame authorisation and score, and the carrier step of
// partner 5; and the records of the seeded users.

import {
  type AuditAnswers,
  type BasicAnswers,
  type CreditAnswers,
  sampleAudit,
  sampleBasic,
  sampleCredit,
} from './answers';

export interface VerificationRecord {
  basic: BasicAnswers | null;
  credit: CreditAnswers | null;
  audit: AuditAnswers | null;
  /** The Sesame authorisation passed for the name and ID now stored. */
  authorised: boolean;
  /** The Sesame score the service holds; null for none. */
  score: number | null;
  /** The score a passed authorisation grants; null: it grants none, and step 4 asks for it. */
  grant: number | null;
  /** The carrier authorisation of partner 5 is done. */
  carrier: boolean;
  /** The opaque token of the user's carrier page. */
  carrier_token?: string;
}

/** What a passed authorisation grants when nobody set otherwise. */
export const DEFAULT_GRANT = 700;

export function emptyRecord(): VerificationRecord {
  return {
    basic: null,
    credit: null,
    audit: null,
    authorised: false,
    score: null,
    grant: DEFAULT_GRANT,
    carrier: false,
  };
}

/** The records of the seeded users: 1001 an employee with a held score, 1003 an owner with "无" answers. */
export function seedRecord(uid: number): VerificationRecord | undefined {
  if (uid === 1001) {
    return {
      ...emptyRecord(),
      basic: { ...sampleBasic(uid), name: '张伟', marital_status: '已婚', detailed_address: '文一西路588号' },
      credit: { ...sampleCredit(), funds: '连续6个月以上', link_man1: '配偶', link_man1_name: '李娜' },
      audit: sampleAudit(),
      authorised: true,
      score: 735,
    };
  }
  if (uid === 1003) {
    return {
      ...emptyRecord(),
      basic: {
        name: '王强',
        id_card: '320508197909234568',
        marital_status: '离异',
        education: '专科毕业',
        now_address: '江苏省,苏州市,姑苏区',
        detailed_address: '人民路88号',
        qq: '',
        wx_code: '',
      },
      credit: {
        career: '企业主',
        company_reg_time: '3年以上',
        month_income: '50',
        social_security: '无社保',
        funds: '无公积金',
        link_man1: '朋友',
        link_man1_name: '赵敏',
        link_man1_mobile: '13700002222',
      },
      audit: {
        house: '无',
        car: '无',
        insurance_policy: '无',
        credit_card: '无信用卡',
        webank_x: '无',
        webank_quota: '无',
        debt: '',
        amount: '10万元',
        term: '24个月',
      },
      authorised: true,
      grant: null,
    };
  }
  return undefined;
}
