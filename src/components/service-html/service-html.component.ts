import { Component, inject, input } from '@angular/core';

import { DeviceBrowser } from '../../device/browser';

/** An address that may leave the app: an absolute http or https one, as the service wrote it. */
export function externalAddress(href: string | null): string | undefined {
  return href !== null && /^https?:\/\//i.test(href.trim()) ? href.trim() : undefined;
}

/**
 * HTML text from the service, rendered through Angular's sanitiser, which removes scripts and
 * other active content. A tap on one of its links never navigates the app's own window: an http
 * or https link opens outside the app, any other does nothing.
 */
@Component({
  selector: 'service-html',
  template: `<div class="service-html" [innerHTML]="html()"></div>`,
  // Links inside take the focus and turn Enter into a click, so one click handler serves both.
  host: { '(click)': 'onClick($event)' },
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ServiceHtmlComponent {
  readonly html = input.required<string>();

  private readonly browser = inject(DeviceBrowser);

  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    event.preventDefault();
    const address = externalAddress(link.getAttribute('href'));
    if (address) {
      void this.browser.open(address);
    }
  }
}
