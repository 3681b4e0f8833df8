import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names the text field of an Ionic search bar for assistive technology, which otherwise hears
 * the framework's fixed "search text".
 */
@Directive({ selector: 'ion-searchbar[searchLabel]' })
export class SearchbarLabel {
  readonly searchLabel = input.required<string>();

  constructor() {
    const bar: HTMLIonSearchbarElement = inject(ElementRef).nativeElement;
    effect(() => {
      const label = this.searchLabel();
      void bar.getInputElement().then((field) => field.setAttribute('aria-label', label));
    });
  }
}
