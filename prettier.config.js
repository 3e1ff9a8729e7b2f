// Prettier's defaults but two, each the setting that leaves the fewest of today's files changed.
module.exports = {
  printWidth: 155,
  singleQuote: true,
};
