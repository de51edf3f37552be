/** Smallest touch area of any control, in dp (Android's and Material's accessibility minimum). */
export const MIN_TOUCH = 48;
