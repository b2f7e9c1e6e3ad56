// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in the browser
// build. Animated's own module imports them, so every script that animates anything would carry
// the virtualised list machinery (some 50 KB) up front, the first page's too. The app animates no
// list: a page that shows one uses FlatList itself, and its script brings the lists. Lint refuses
// `Animated.FlatList` and `Animated.SectionList` (eslint.config.js).
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build (metro.config.js)',
  );
}

module.exports = AnimatedListLeftOut;
