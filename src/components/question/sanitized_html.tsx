import { useEffect, useMemo, useState } from 'react';
import { logFailure } from '../../provider/log_failure';
import { HtmlView, type HtmlViewOptions } from './html_view';
import { loadedHtmlSanitizer, loadHtmlSanitizer } from './safe_html';

const noTex = (source: string) => source;

/**
 * Outside HTML (a description, a server text) drawn through the content allow-list; nothing shows until the
 * sanitiser has loaded. Links go to `onLinkTap`.
 */
export function SanitizedHtml({ html, onLinkTap }: { html: string; onLinkTap?: (address: string) => void }) {
  const [sanitizer, setSanitizer] = useState(loadedHtmlSanitizer);
  useEffect(() => {
    if (sanitizer !== undefined) return;
    let live = true;
    loadHtmlSanitizer()
      .then((loaded) => live && setSanitizer(loaded))
      .catch(logFailure('loadHtmlSanitizer'));
    return () => {
      live = false;
    };
  }, [sanitizer]);
  const fragment = useMemo(() => sanitizer?.contentFragment(html), [sanitizer, html]);
  if (fragment === undefined) return null;
  const options: HtmlViewOptions = { isPassage: false, tex: noTex, onLinkTap };
  return <HtmlView fragment={fragment} options={options} />;
}
