/*
 * Renders the error body with and without an error and compares the resulting elements. Each case
 * builds its own fixture through one helper, and a second helper reduces the element to its
 * paragraph texts in document order, so a missing or extra paragraph fails the comparison.
 */
import { TestBed } from '@angular/core/testing';

import { ScreenError } from '../../services/records';
import { ErrorBodyComponent } from './error-body.component';

async function render(error?: ScreenError): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(ErrorBodyComponent);
  if (error) {
    fixture.componentRef.setInput('errorInput', error);
  }
  // No detectChanges call is made here, so the element is read only after pending rendering has
  // settled.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

function paragraphs(element: HTMLElement): (string | undefined)[] {
  return [...element.querySelectorAll('p')].map((p) => p.textContent?.trim());
}

describe('ErrorBodyComponent', () => {
  it('without an error shows the heading, the apology and the alert icon, and no message', async () => {
    const element = await render();
    expect(element.querySelector('h2')?.textContent).toBe('Oh no!');
    expect(paragraphs(element)).toEqual(['We apologize for the inconvenience.']);
    expect(element.querySelector('ion-icon')?.getAttribute('name')).toBe('alert');
  });

  // The template tests the error object, not its text, so { text: '' } still yields a second,
  // empty paragraph.
  it.each([
    ['Network error', 'Network error'],
    ['', ''],
  ])('with the error text %j shows a message paragraph holding %j', async (text, shown) => {
    const element = await render({ text });
    expect(paragraphs(element)).toEqual(['We apologize for the inconvenience.', shown]);
  });
});
