/*
 * Checks which addresses openURL passes to window.open and which it rejects before a window opens.
 */
import { openURL } from './linking.web';

// The browser's window.open, which jest's phone-like environment lacks.
const open = jest.fn();
beforeEach(() => {
  Object.assign(window, { open });
});

describe('the preview opening a link', () => {
  it.each(['https://help.example.com/faq', 'mailto:help@care.example', 'tel:+15555550100'])(
    'opens %s in a window without an opener',
    async (url) => {
      await openURL(url);
      expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
    },
  );

  // URL parsing drops tabs inside a scheme and leading whitespace and ignores case, so the second
  // and third entries still mean javascript:.
  it.each([
    'javascript:alert(document.cookie)',
    'java\tscript:alert(document.cookie)',
    ' \nJavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '/account/people',
    'about:blank',
  ])('refuses %j', async (url) => {
    await expect(openURL(url)).rejects.toThrow('Refusing');
    expect(open).not.toHaveBeenCalled();
  });
});
