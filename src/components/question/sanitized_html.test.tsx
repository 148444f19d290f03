// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { loadHtmlSanitizer } from './safe_html';
import { SanitizedHtml } from './sanitized_html';

// Renders one piece of outside HTML and checks which parts survive the allow-list and where a link
// tap is reported.
afterEach(cleanup);

test('a description keeps its text and https links; scripts, handlers and other addresses are gone', async () => {
  // Loaded before the render, so the component finds the sanitiser in its first state and draws at
  // once.
  await loadHtmlSanitizer();
  const onLinkTap = vi.fn();
  const { container } = render(
    <SanitizedHtml
      html={
        '<p onclick="steal()">Tides <script>steal()</script><a href="https://zorbex.example/x">here</a> ' +
        '<a href="javascript:steal()">there</a><img src="x" onerror="steal()"></p>'
      }
      onLinkTap={onLinkTap}
    />,
  );
  await act(async () => {});
  expect(container.textContent).toBe('Tides here there');
  expect(container.querySelector('script, [onclick], [onerror]')).toBeNull();
  // A refused address costs the link only its href; the element and its text stay.
  expect(screen.getByText('there').getAttribute('href')).toBeNull();
  fireEvent.click(screen.getByText('here'));
  expect(onLinkTap).toHaveBeenCalledWith('https://zorbex.example/x');
});
