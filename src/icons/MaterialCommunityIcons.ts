// The Material Community icon set cut down to the glyphs the app draws (`npm run icons` rebuilds it).
// Metro and Jest resolve both vector-icon module names Paper may ask for to this file.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialCommunitySubset.json';

export default createIconSet(glyphMap, 'velora-icons', require('./materialCommunitySubset.ttf'));
