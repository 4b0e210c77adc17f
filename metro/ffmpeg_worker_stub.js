// FFmpeg's browser worker is served from public/ffmpeg and named by its URL when FFmpeg loads;
// Metro must not bundle the package's own copy (it imports its core by a computed address).
