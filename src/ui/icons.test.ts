import { execFileSync } from 'node:child_process';
import path from 'node:path';

describe('icon subset', () => {
  it('the committed fonts and glyph map are the ones the icon list makes', () => {
    // Throws with the script's message when a font or the map was edited by hand or not remade.
    expect(() => execFileSync(process.execPath, [path.join(__dirname, '../../scripts/icon-font.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});
