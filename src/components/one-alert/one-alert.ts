import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';

/**
 * A screen's alerts, one at a time: while the last one it showed is open, a second tap shows
 * nothing more. Made in the screen's field initializer.
 */
export class OneAlert {
  private open = false;
  private readonly alerts = inject(AlertController);

  /** Shows the alert and delivers once it is closed, however it was closed. */
  async show(options: AlertOptions): Promise<void> {
    if (this.open) {
      return;
    }
    this.open = true;
    try {
      const alert = await this.alerts.create(options);
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.open = false;
    }
  }
}
