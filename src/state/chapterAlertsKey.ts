// On its own: the app's start reads it on the first page, which does not carry the notices' code.

/** Preference holding whether "Báo chương mới" is on (JSON true / false). */
export const CHAPTER_ALERTS_KEY = 'velora_new_chapter_alerts';
