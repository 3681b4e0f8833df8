/*
 * Renders HTML through the component with a stub browser that records the addresses it is asked to
 * open, then clicks a link and checks both the record and whether the click's default action was
 * prevented. It also checks that active content is removed, and tests the address filter directly.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceBrowser } from '../../device/browser';
import { ServiceHtmlComponent, externalAddress } from './service-html.component';

describe('ServiceHtmlComponent', () => {
  const opened: string[] = [];

  function render(html: string): HTMLElement {
    // The stub closes over this one array, so it is emptied in place instead of being replaced.
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceBrowser, useValue: { open: async (url: string) => void opened.push(url) } }],
    });
    const fixture = TestBed.createComponent(ServiceHtmlComponent);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Taps the first link and tells whether the window would have followed it. */
  function tapLink(element: HTMLElement): boolean {
    // The click must bubble to reach the host's listener, and be cancelable for `preventDefault`
    // to show in `defaultPrevented`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('a span, a')?.dispatchEvent(click);
    return !click.defaultPrevented;
  }

  it.each([
    ['an https link opens outside the app', '<a href="https://example.com/a?b=1">site</a>', ['https://example.com/a?b=1']],
    ['an http link opens outside the app', '<a href="http://example.com">site</a>', ['http://example.com']],
    ['a tap on text inside a link opens the link', '<a href="https://example.com"><span>site</span></a>', ['https://example.com']],
    ['a javascript: link does nothing', '<a href="javascript:alert(1)">x</a>', []],
    ['a mail link does nothing', '<a href="mailto:a@b.c">mail</a>', []],
    ['a relative link does nothing', '<a href="/elsewhere">here</a>', []],
  ])('%s and the window stays', (_case, html, expected) => {
    const element = render(html);
    // False for refused links too, since the handler prevents the default before it checks the
    // address.
    expect(tapLink(element)).toBe(false);
    expect(opened).toEqual(expected);
  });

  it('removes scripts and event handlers', () => {
    const element = render('<p>Hi</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">');
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(element.textContent).toContain('Hi');
  });

  // Outer spaces are trimmed, while an upper-case scheme matches and is kept as written.
  it.each([
    [' https://example.com ', 'https://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['ftp://example.com', undefined],
    [null, undefined],
  ])('externalAddress(%j) is %j', (href, address) => {
    expect(externalAddress(href)).toBe(address);
  });
});
