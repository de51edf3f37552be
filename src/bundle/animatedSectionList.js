// react-native-web's Animated carries an animated SectionList (with SectionList and its virtualised
// list, 2 KB gzip of the first web page) that nothing in the app reads: the sheets animate their
// lists with Reanimated. Metro serves that component from here.
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not shipped: metro.config.js serves src/bundle/animatedSectionList.js');
}
