import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PageStack } from '../../app/navigation/page-stack';
import { screenParams } from '../../app/navigation/screen-params';
import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ContactButtons, ContactLine, contactLines } from '../../components/contact-buttons/contact-buttons.component';
import { categoryLine, personName, qualificationLine, shownText } from '../../components/person-lines/person-lines';
import { ProfileImageContainerComponent } from '../../components/profile-image-container/profile-image-container.component';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { isPresent } from '../../services/api';
import { withLevelNumber } from '../../services/expert-level';
import { ExpertRecord } from '../../services/records';

export type SocialKind = 'facebook' | 'twitter' | 'linkedin';

/** The social marks in the order they show. */
const SOCIAL_MARKS: readonly SocialMark[] = [
  { kind: 'facebook', name: 'Facebook', picture: 'assets/imgs/facebook.svg' },
  { kind: 'twitter', name: 'Twitter', picture: 'assets/imgs/twitter.svg' },
  { kind: 'linkedin', name: 'LinkedIn', picture: 'assets/imgs/linkedin.svg' },
];

/** What the expert profile shows of an expert whose level has been read. */
export interface ExpertView {
  readonly name: string;
  /** Unset when the record carries no qualification list. */
  readonly qualifications?: string;
  readonly socialMarks: readonly SocialMark[];
  /** Unset when the expert has no categories. */
  readonly categories?: string;
  /** "Level - N" for a readable level other than 0. */
  readonly level?: string;
  readonly contacts: ContactLine[];
  /** The answers box's counts; unset when the record has no activities. */
  readonly answers?: { readonly count: string; readonly bestChosen: string };
  /** The long profile, HTML; unset when there is none. */
  readonly fullProfile?: string;
}

export interface SocialMark {
  readonly kind: SocialKind;
  readonly name: string;
  readonly picture: string;
}

export function expertView(expert: ExpertRecord): ExpertView {
  const level = expert.experts_level;
  const activities = expert.activities;
  return {
    name: personName(expert),
    qualifications: qualificationLine(expert),
    socialMarks: SOCIAL_MARKS.filter(({ kind }) => isPresent(expert[kind])),
    categories: categoryLine(expert),
    level: typeof level === 'number' && level !== 0 ? `Level - ${level}` : undefined,
    contacts: contactLines(expert, true),
    answers:
      typeof activities === 'object' && activities !== null
        ? { count: shownText(activities.answers), bestChosen: shownText(activities.best_chosen) }
        : undefined,
    fullProfile: isPresent(expert.experts_full_profile) ? String(expert.experts_full_profile) : undefined,
  };
}

/** One expert, as the experts list or the Home banner handed it over; nothing is asked of the service. */
@Component({
  selector: 'page-experts-profile',
  imports: [ScreenHeader, IonContent, IonButton, ContactButtons, ProfileImageContainerComponent],
  hostDirectives: [TabSwitchReset],
  templateUrl: './experts-profile.page.html',
  styleUrl: './experts-profile.page.scss',
})
export class ExpertsProfilePage {
  /** The expert, with the level read once, here; the opener's record stays as it was. */
  readonly expert = expertOf(screenParams<'ExpertsProfilePage'>().expert);
  readonly view = this.expert && expertView(this.expert);

  private readonly stack = inject(PageStack);

  /** A tap on a social mark. */
  openSocialLink(_kind: SocialKind): void {
    // The marks only show which networks the expert is on; a tap opens nothing.
  }

  fullProfile(text: string): void {
    void this.stack.push('ExpertsProfileFullPage', { data: text });
  }
}

function expertOf(expert: ExpertRecord | undefined): ExpertRecord | undefined {
  return typeof expert === 'object' && expert !== null ? withLevelNumber(expert) : undefined;
}
