// Entry of the PDF pool's worker threads. A worker starts as plain Node whatever ran the service
// (tsx in dev and tests), so tsx is loaded here for the composer alone.
const tsx = require('tsx/cjs/api');

module.exports = tsx.require('./worker.ts', module.filename).default;
