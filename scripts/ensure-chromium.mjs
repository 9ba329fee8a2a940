// Makes sure Chromium and a font with Chinese glyphs are there for the browser tests: as root
// with apt, installs Debian's chromium and fonts-wqy-microhei; otherwise says how to get them.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

// Small (about 5 MB) and enough for every text of the app; fonts-noto-cjk is the larger choice.
const CJK_FONT = 'fonts-wqy-microhei';

function succeeds(cmd, args) {
  try {
    execFileSync(cmd, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Whether fontconfig knows a font that covers Chinese; unknown (null) without fontconfig. */
function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return null;
  }
}

const needChromium = !findChromium();
const needFont = hasCjkFont() !== true;

if (needChromium || needFont) {
  const canInstall = process.getuid?.() === 0 && succeeds('apt-get', ['--version']);
  if (!canInstall) {
    if (needChromium) {
      console.error('Chromium is needed for the browser tests and was not found on PATH.');
      console.error(`Install it (Debian: sudo apt-get install chromium ${CJK_FONT}) or set CHROMIUM_PATH to its executable.`);
      process.exit(1);
    }
    // The tests pass without it; only screenshots show boxes in place of Chinese texts.
    console.warn(`No font with Chinese glyphs was found; screenshots will show boxes (Debian: sudo apt-get install ${CJK_FONT}).`);
  } else {
    const packages = [needChromium && 'chromium', needFont && CJK_FONT].filter(Boolean);
    console.log(`Installing ${packages.join(' and ')} for the browser tests…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...packages], { stdio: 'inherit', env });
    if (needChromium && !findChromium()) {
      console.error('chromium was installed but is still not on PATH; set CHROMIUM_PATH.');
      process.exit(1);
    }
  }
}
