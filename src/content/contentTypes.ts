/** Kinds of information page the backend keeps, as sent in `type`. */
export const TYPE_CONTENT_DEFINE = {
  about: 'ABOUT',
  howTouUse: 'HOW_TO_USE',
  security: 'SECURITY',
  termCondition: 'TERM_CONDITION',
  faq: 'FAQ',
} as const;

export type ContentTypeName = keyof typeof TYPE_CONTENT_DEFINE;
export type ContentTypeValue = (typeof TYPE_CONTENT_DEFINE)[ContentTypeName];
