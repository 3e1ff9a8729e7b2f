// The browser every journey and bench drives: Debian's Chromium unless CHROMIUM_PATH names another, with the
// background traffic a closed network refuses turned off. As root it starts only without its sandbox.
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
