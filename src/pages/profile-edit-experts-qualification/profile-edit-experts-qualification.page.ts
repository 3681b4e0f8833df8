import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ErrorBodyComponent } from '../../components/error-body/error-body.component';
import { FormHeader } from '../../components/form-header/form-header.component';
import { ScreenForm } from '../../components/form/screen-form';
import { OneAlert } from '../../components/one-alert/one-alert';
import { recordEntries } from '../../services/api';
import { CategoriesService } from '../../services/categories/categories.service';
import { CommonService } from '../../services/common/common.service';
import { AnswerEnvelope, ProfileRecord, QualificationEntry, ScreenError } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/** The qualifications an expert can hold a membership number for, in the order shown and sent. */
export const QUALIFICATION_NAMES = ['CA', 'CS', 'CMA', 'Advocate', 'Phd'] as const;

/**
 * The five rows, each with its number or the empty text, numbered from the profile's entries of the
 * same exact name; a later entry wins, and an entry that is no record (null) is skipped.
 */
export function qualificationRows(profile: ProfileRecord | null | undefined): QualificationEntry[] {
  const numbers = new Map<string, string>();
  for (const entry of recordEntries(profile?.qualifications)) {
    const number: unknown = entry.membership_number;
    numbers.set(entry.qualification, typeof number === 'string' || typeof number === 'number' ? String(number) : '');
  }
  return QUALIFICATION_NAMES.map((qualification) => ({ qualification, membership_number: numbers.get(qualification) ?? '' }));
}

/** A typed number with every blank taken out; other white space stays. */
export function membershipNumber(typed: unknown): string {
  return String(typed ?? '').replaceAll(' ', '');
}

/**
 * The expert's qualifications: five fixed rows, numbered from the held profile on each showing.
 * A tap asks for a row's membership number; "SAVE" sends the rows that have one, which then
 * become the profile's qualifications.
 */
@Component({
  selector: 'page-profile-edit-experts-qualification',
  imports: [FormsModule, IonContent, IonList, IonItem, IonLabel, FormHeader, ErrorBodyComponent],
  providers: [ScreenForm],
  hostDirectives: [TabSwitchReset],
  templateUrl: './profile-edit-experts-qualification.page.html',
  styleUrl: './profile-edit-experts-qualification.page.scss',
})
export class ProfileEditExpertsQualificationPage {
  readonly qualification = signal<QualificationEntry[]>(qualificationRows(undefined));
  /** While set, the error block shows it; the next save clears it. */
  readonly error = signal<ScreenError | undefined>(undefined);
  readonly form = inject(ScreenForm);

  private readonly users = inject(UserService);
  private readonly categories = inject(CategoriesService);
  private readonly common = inject(CommonService);
  private readonly alert = new OneAlert();

  ionViewWillEnter(): void {
    this.buildQualifications();
  }

  /** Starts again from the held profile; numbers typed and not saved are dropped. */
  buildQualifications(): void {
    this.qualification.set(qualificationRows(this.users.profile()));
  }

  /** Asks for the row's membership number; "Submit" keeps it, with its blanks taken out, and sends nothing. */
  selectQualification(row: QualificationEntry): Promise<void> {
    const name = row.qualification;
    return this.alert.show({
      message: `Your Membership Number for ${name}`,
      // The prompt has no title, so its message names it.
      htmlAttributes: { 'aria-label': `Your Membership Number for ${name}` },
      inputs: [
        {
          name,
          type: 'text',
          value: row.membership_number,
          placeholder: 'XXXX-XXX-XX',
          attributes: { 'aria-label': `Membership Number for ${name}` },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Submit', handler: (values: Record<string, unknown>) => this.setNumber(name, membershipNumber(values[name])) },
      ],
    });
  }

  /**
   * Sends the rows that have a number, in list order; an accepted save makes them the profile's
   * qualifications, unless the expert has signed out meanwhile.
   */
  saveQualification(): void {
    const sent = this.qualification().filter((row) => row.membership_number !== '');
    this.form.submit(
      () => {
        this.error.set(undefined);
        return this.categories.saveDataQualification(sent);
      },
      {
        failureToast: false,
        accepted: this.users.forAsker((answer: AnswerEnvelope) => {
          this.common.showToast(answer.message ?? '');
          const profile = this.users.profile();
          if (profile) {
            this.users.profile.set({ ...profile, qualifications: sent.map((row) => ({ ...row })) });
          }
        }),
        failed: () => this.error.set({ text: 'Network error.' }),
      },
    );
  }

  private setNumber(name: string, membership_number: string): void {
    this.qualification.update((rows) =>
      rows.map((row) => (row.qualification === name ? { qualification: name, membership_number } : row)),
    );
  }
}
