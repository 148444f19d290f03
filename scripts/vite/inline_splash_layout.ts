// The splash's layout lives in one stylesheet; the page's own splash must paint before any script runs, so
// the stylesheet goes into index.html as an inline <style> rather than as a file the page would wait for.
// Put in before the build reads the page, so that it is minified like the page's own inline style.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const SPLASH_LAYOUT = 'src/screens/splash/splash_layout.css';

export function inlineSplashLayout(stylesheet = SPLASH_LAYOUT): Plugin {
  return {
    name: 'zorbex:inline-splash-layout',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes('</head>'))
          throw new Error('the page has no </head> to put the splash layout before');
        return html.replace(
          '</head>',
          () => `<style>\n${readFileSync(stylesheet, 'utf8')}</style>\n  </head>`,
        );
      },
    },
  };
}
