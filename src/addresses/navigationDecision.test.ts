import { addressForReport, outsideOpening, webViewOpening } from './navigationDecision';

const WEB_APP = 'https://m.test';

describe('webViewOpening', () => {
  it.each([
    ['a page of the web app', 'https://m.test/account/people?cb=1', 'webView'],
    ['the web app in capitals', 'HTTPS://M.TEST/appHome', 'webView'],
    ['the web app with its default port', 'https://m.test:443/appHome', 'webView'],
    ['the web app with user info', 'https://someone:secret@m.test/appHome', 'webView'],
    ['the web app on another port', 'https://m.test:8443/appHome', 'inAppBrowser'],
    ['the web app over plain http', 'http://m.test/appHome', 'inAppBrowser'],
    ['the web app host with a trailing dot', 'https://m.test./appHome', 'inAppBrowser'],
    ['a look-alike host ending in the name', 'https://evilm.test/', 'inAppBrowser'],
    ['a look-alike host starting with the name', 'https://m.test.evil.example/', 'inAppBrowser'],
    ['the name as user info of another host', 'https://m.test@evil.example/', 'inAppBrowser'],
    ['the name with a port as user info', 'https://m.test:443@evil.example/', 'inAppBrowser'],
    ['a backslash before another host', 'https://evil.example\\@m.test/', 'inAppBrowser'],
    ['another site', 'https://help.example.com/faq', 'inAppBrowser'],
    ['a phone number', 'tel:+15555550100', 'system'],
    ['a mail', 'mailto:help@care.example', 'system'],
    ['a text message', 'sms:+15555550100', 'system'],
    ['a map', 'geo:40.7,-74.0', 'system'],
    ['a map page', 'https://maps.apple.com/?q=clinic', 'system'],
    ['a store', 'itms-apps://apps.apple.com/app/id1', 'system'],
    ['a store page', 'https://play.google.com/store/apps/details?id=x', 'system'],
    ['the Android store', 'market://details?id=x', 'system'],
    ['a phone number in capitals', 'TEL:+15555550100', 'system'],
    ['script', 'javascript:alert(1)', 'refused'],
    ['script hidden by a tab', 'java\tscript:alert(1)', 'refused'],
    ['script behind blanks and control characters', ' \u0001javascript:alert(1)', 'refused'],
    ['script in capitals', 'JAVASCRIPT:alert(1)', 'refused'],
    ['data', 'data:text/html,<b>hi</b>', 'refused'],
    ['a file', 'file:///etc/hosts', 'refused'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['an unknown scheme', 'someapp://open', 'refused'],
    ['a relative address', '/appHome', 'refused'],
    ['an empty page', 'about:blank', 'refused'],
    ['nothing', '', 'refused'],
  ])('sends %s (%j) to %s', (_, url, expected) => {
    expect(webViewOpening({ url, isTopFrame: true }, WEB_APP).destination).toBe(expected);
  });

  it.each(['https://player.video.example/embed/1', 'javascript:void(0)'])(
    'leaves a frame inside the page alone (%s)',
    (url) => {
      expect(webViewOpening({ url, isTopFrame: false }, WEB_APP)).toEqual({
        destination: 'webView',
        address: url,
      });
    },
  );

  it('compares with the web app address by origin alone', () => {
    expect(
      webViewOpening({ url: 'https://m.test/x', isTopFrame: true }, 'https://m.test/base/')
        .destination,
    ).toBe('webView');
  });
});

describe('outsideOpening', () => {
  it.each([
    ['https://help.example.com/faq', 'inAppBrowser'],
    ['mailto:help@care.example', 'system'],
    ['java\nscript:alert(1)', 'refused'],
    ['/somewhere', 'refused'],
  ])('sends %j to %s', (url, expected) => {
    expect(outsideOpening(url).destination).toBe(expected);
  });
});

// The address handed on is the one judged, as the parser writes it: no other reader can take
// it for a page of the app's own origin.
describe('the address opened', () => {
  it.each([
    [
      'an address without slashes',
      'http:127.0.0.1:4000/x',
      'inAppBrowser',
      'http://127.0.0.1:4000/x',
    ],
    [
      'an address with one slash',
      'https:/help.example.com/faq',
      'inAppBrowser',
      'https://help.example.com/faq',
    ],
    [
      'an address with backslashes',
      'https:\\\\help.example.com\\faq?a=\\b',
      'inAppBrowser',
      'https://help.example.com/faq?a=\\b',
    ],
    [
      'a map page without slashes',
      'HTTPS:maps.apple.com/?q=x',
      'system',
      'https://maps.apple.com/?q=x',
    ],
    ['the web app without slashes', 'https:m.test/x', 'webView', 'https://m.test/x'],
    ['a mail address', ' mailto:help@care.example ', 'system', 'mailto:help@care.example'],
  ])('hands on %s (%j) to the %s as %j', (_name, url, destination, address) => {
    expect(webViewOpening({ url, isTopFrame: true }, WEB_APP)).toEqual({ destination, address });
  });
});

describe('addressForReport', () => {
  it.each([
    ['https://user:pw@evil.example:8080/path?token=abc#x', 'https://evil.example:8080'],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan'],
    ['not an address', 'an address that does not parse'],
  ])('cuts %j to %j', (url, expected) => {
    expect(addressForReport(url)).toBe(expected);
  });
});
