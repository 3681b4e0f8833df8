import { Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageStack } from '../../app/navigation/page-stack';
import type { ScreenParams } from '../../app/navigation/screen-params';
import type { PageName } from '../../app/routes';

/** A screen that opens without parameters. */
type PlainScreen = { [N in PageName]: Record<never, never> extends ScreenParams[N] ? N : never }[PageName];

/** A tappable row below an editor's form that pushes its screen. */
export interface EditorRow {
  readonly label: string;
  readonly screen: PlainScreen;
}

export const CHANGE_PASSWORD_ROW: EditorRow = { label: 'CHANGE PASSWORD', screen: 'ChangePasswordPage' };

/**
 * The rows below a profile editor's form, each a button that pushes its screen onto the tab's
 * stack. The editor stays below it with its unsaved edits.
 */
@Component({
  selector: 'editor-rows',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full">
      @for (row of rows(); track row.screen) {
        <ion-item button detail (click)="open(row)">
          <ion-label>{{ row.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 24px;
    }
    /* The labels line up with the fields above. */
    ion-item {
      --min-height: 48px;
      --padding-start: 0;
    }
  `,
})
export class EditorRows {
  readonly rows = input.required<readonly EditorRow[]>();

  private readonly stack = inject(PageStack);

  open(row: EditorRow): void {
    void this.stack.push(row.screen);
  }
}
