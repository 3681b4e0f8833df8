/** The app's name as its headings show it, with the smaller suffix set after it. */
export const BRAND_NAME = 'Quillora';
export const BRAND_SUFFIX = 'Q&A';
