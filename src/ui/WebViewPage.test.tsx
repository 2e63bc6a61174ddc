/*
 * Renders the page and reads the attributes of the web view's frame and the text of the bar's
 * heading.
 */
import { expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { WebViewPage } from './WebViewPage';

it('shows the given HTML rather than loading the address', () => {
  const { getByTestId } = renderScreen(
    <WebViewPage componentId="c1" title="Survey" html="<p>Thanks</p>" uri="https://survey.example/s" />,
  );
  const frame = getByTestId('webViewPage.webView.frame');
  // Both sources were given, so a null here means that the address was set aside for the HTML.
  expect(frame.getAttribute('src')).toBeNull();
  expect(frame.getAttribute('srcdoc')).toContain('<p>Thanks</p>');
  expect(frame.getAttribute('title')).toBe('Survey');
});

// An empty title and a missing one must act alike: the heading stays, with no text.
it.each([[''], [undefined]])(
  'with the title %j shows the bar without a title and loads the address',
  (title) => {
    const { getByTestId, getByRole } = renderScreen(
      <WebViewPage componentId="c1" title={title} uri="https://survey.example/s" />,
    );
    expect(getByTestId('webViewPage.webView.frame').getAttribute('src')).toBe('https://survey.example/s');
    expect(getByRole('heading').textContent).toBe('');
  },
);
