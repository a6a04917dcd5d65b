/*
 * Checks which values `webAddress` accepts as http or https addresses, and that the view model
 * loads only the first address it is given and refuses a javascript one.
 */
import { describe, expect, it } from 'vitest';
// Loaded first: it closes the circle from the HTTP client through the dialogs to the view models.
import '../../utils/dialog_utils';
import { AppWebViewModel, webAddress } from './app_web_view_model';

describe('web addresses', () => {
  it.each([
    ['http://127.0.0.1:4173/article/user.html', true],
    ['https://example.com/a?b=1#c', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/article/user.html', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(webAddress(url) !== null).toBe(ok);
  });
});

describe('AppWebViewModel', () => {
  it('loads its address once, whatever the screen asks later', () => {
    const vm = new AppWebViewModel();
    const loads: (string | null)[] = [];
    // The subscriber receives the current null first, so `loads` holds null and then the one
    // address loaded; the second `getController` call adds nothing.
    vm.controller.url.subscribe((u) => loads.push(u));
    const c = vm.getController('https://example.com/a');
    expect(vm.getController('https://example.com/b')).toBe(c);
    expect(loads).toEqual([null, 'https://example.com/a']);
    expect([c.javaScriptEnabled, c.zoomEnabled, c.refused]).toEqual([true, false, false]);
  });

  it('refuses an address that is not http or https', () => {
    // A refused address still yields a controller, whose url stays null and whose `refused` flag
    // is set.
    const c = new AppWebViewModel().getController('javascript:alert(1)');
    expect([c.url.getValue(), c.refused]).toEqual([null, true]);
  });
});
