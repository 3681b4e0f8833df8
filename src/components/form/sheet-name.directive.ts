import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * Names the action sheet a select opens after the select itself (its label, else its
 * `aria-label`, else its placeholder), so that the sheet is announced as what it chooses.
 */
@Directive({ selector: 'ion-select[interface="action-sheet"]' })
export class ActionSheetName implements OnInit {
  private readonly select: HTMLIonSelectElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const name =
      this.select.getAttribute('label') ?? this.select.getAttribute('aria-label') ?? this.select.getAttribute('placeholder') ?? '';
    const options = (this.select.interfaceOptions ?? {}) as { htmlAttributes?: Record<string, string> };
    this.select.interfaceOptions = { ...options, htmlAttributes: { 'aria-label': name, ...options.htmlAttributes } };
  }
}
