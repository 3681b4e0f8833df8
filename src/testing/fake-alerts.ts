import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

/** Lets the promise chains started so far run on to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** An alert a screen asked for: the options it gave, and the way to close it. */
export interface FakeAlert<Options> {
  readonly options: Options;
  dismiss(): void;
}

/**
 * Keeps `AlertController` from showing alerts: each alert asked for is recorded with its options
 * and stays open until the test dismisses it.
 */
export function recordAlerts<Options>(): FakeAlert<Options>[] {
  const alerts: FakeAlert<Options>[] = [];
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
    let dismiss!: () => void;
    const closed = new Promise<void>((resolve) => (dismiss = resolve));
    alerts.push({ options: options as Options, dismiss });
    return { present: async () => undefined, onDidDismiss: () => closed } as unknown as HTMLIonAlertElement;
  });
  return alerts;
}
