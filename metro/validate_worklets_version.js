// Stands in for react-native-reanimated's start-up check that its worklets package is a matching
// version. That check brings all of semver into the bundle; the web build installs both packages
// pinned together (npm ci), so it takes this check that passes.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
