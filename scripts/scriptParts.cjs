// A web bundle is a run of module definitions, one `__d(` call each from the start of a line, then the calls that
// run the entry. Each definition only records its module, so the run can be cut between any two of them.

/** `code` cut before definitions into pieces of at most `size` characters, save one definition larger than that. */
function cutAtModules(code, size) {
  const pieces = [];
  let start = 0;
  let at = code.indexOf('\n__d(');
  while (at >= 0) {
    const next = code.indexOf('\n__d(', at + 1);
    const end = next < 0 ? code.length : next + 1;
    // Cut before this definition if the piece so far is full, or if the definition would overfill it.
    if (at + 1 > start && (at + 1 - start >= size || end - start > size)) {
      pieces.push(code.slice(start, at + 1));
      start = at + 1;
    }
    at = next;
  }
  pieces.push(code.slice(start));
  return pieces;
}

module.exports = { cutAtModules };
