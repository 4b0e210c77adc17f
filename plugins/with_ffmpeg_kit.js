// FFmpegKit's Android binaries are no longer published: the build takes the "audio" package from
// the local Maven repository vendor/ffmpeg-kit-maven (see the README), which this plugin adds.
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARK = '// ffmpeg-kit: local binaries';

module.exports = function withFfmpegKit(config, { packageName = 'audio' } = {}) {
  return withProjectBuildGradle(config, (gradle) => {
    if (gradle.modResults.contents.includes(MARK)) return gradle;
    gradle.modResults.contents += `
${MARK}
ext.ffmpegKitPackage = "${packageName}"
allprojects {
  repositories {
    maven { url = uri("$rootDir/../vendor/ffmpeg-kit-maven") }
  }
}
`;
    return gradle;
  });
};
