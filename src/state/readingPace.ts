import { addSample, measuredCharsPerMinute, NO_PACE, type PaceSample, type PaceState } from '@/core/readingPace';

// The pace is the reader's, not a chapter's: it carries on from one chapter (and reader) to the next
// for as long as the app runs.
let pace: PaceState = NO_PACE;

export const readingPace = {
  add(sample: PaceSample): void {
    pace = addSample(pace, sample);
  },
  /** characters a minute measured over the last minutes of reading, or null while too little is known */
  charsPerMinute(): number | null {
    return measuredCharsPerMinute(pace);
  },
  reset(): void {
    pace = NO_PACE;
  },
};
