import { execFileSync } from 'node:child_process';
import path from 'node:path';

describe('text fonts', () => {
  it('are the cut the character list makes and draw every character of the app and backend texts', () => {
    // Fails with the script's message: a font not remade, or a text character the cut font lacks.
    expect(() => execFileSync(process.execPath, [path.join(__dirname, '../../scripts/text-font.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});
