// The refusal text of partner 5's eligibility and Sesame checks.
export const REFUSED = '经检测，您的个人信息无法成功申请本产品';
