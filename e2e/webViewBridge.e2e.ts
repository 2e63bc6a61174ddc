/*
 * Checks that the HTML web view passes on messages from the page the app gave it and not from
 * another page loaded into the same frame. The frame is sent to a foreign page that posts in three
 * ways and is then taken back. A last message from the app's own page marks the point by which the
 * foreign ones must have been handled.
 */
import { expect, test } from './support';
import { expectPageBridged } from './webViewFrames';

test('a page navigated into the HTML web view cannot post to the app; the app’s own page can', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/#ui-gallery');
  const section = page.getByTestId('uiGallery.section.BridgedWebView');
  await section.scrollIntoViewIfNeeded();
  const messages = page.getByTestId('uiGallery.webView.messages');
  // Both this element and the frame locator below point at one iframe; the element is needed to
  // reach the Frame object, which can wait for navigations and read the title.
  const frameElement = page.getByTestId('uiGallery.webView.frame');
  const ownPage = page.frameLocator('[data-testid="uiGallery.webView.frame"]');
  await expectPageBridged(ownPage);
  await ownPage.getByRole('button', { name: 'Send to app' }).click();
  await expect(messages).toHaveText('{"a":1}');

  // Another page takes the frame's place and posts, plainly and in the channel's own form.
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  // Started before the address changes so that a quick navigation is not missed.
  const navigated = frame.waitForNavigation();
  await frame.evaluate(() => {
    const post = `<script>
      parent.postMessage('{"evil":1}', '*');
      parent.postMessage({ solvariBridge: 'guessed', data: '{"evil":2}' }, '*');
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('{"evil":3}');
      document.title = 'posted';
    </script>`;
    window.location.href = `data:text/html,${encodeURIComponent(post)}`;
  });
  await navigated;
  // The title is set as the script's last step, so once it reads posted, all the posts have been
  // made.
  await expect.poll(() => frame.title()).toBe('posted');

  // Back to the app's own page: its message comes after the other page's, in order.
  const back = frame.waitForNavigation();
  // The delay lets evaluate return before going back destroys the context it runs in.
  await frame.evaluate(() => void setTimeout(() => history.back(), 0));
  await back;
  await expectPageBridged(ownPage);
  await ownPage.getByRole('button', { name: 'Send to app' }).click();
  // Exactly two entries: one from before the navigation and one from after it, with none of the
  // foreign page's between them.
  await expect(messages).toHaveText('{"a":1} {"a":1}');
  expect(consoleErrors).toEqual([]);
});
