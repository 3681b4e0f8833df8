/** The product's name and the short suffix shown after it in a smaller type. */
export const BRAND_NAME = 'Quillora';
export const BRAND_SUFFIX = 'Q&A';
