// The bench drives Debian's Chromium; puppeteer (pulled in by memlab) must not download a browser of its own.
module.exports = { skipDownload: true };
