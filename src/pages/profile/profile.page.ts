import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { thumbsUp } from 'ionicons/icons';

import { PageStack } from '../../app/navigation/page-stack';
import { ContactButtons, ContactLine, contactLines } from '../../components/contact-buttons/contact-buttons.component';
import { OneAlert } from '../../components/one-alert/one-alert';
import { categoryLine, personName, qualificationNames, shownText } from '../../components/person-lines/person-lines';
import { ProfileImageContainerComponent } from '../../components/profile-image-container/profile-image-container.component';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { isRecord, isSet } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { levelNumber, withLevelNumber } from '../../services/expert-level';
import { ProfileRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';

addIcons({ thumbsUp });

export interface ProfileCounter {
  readonly label: string;
  readonly value: string;
  /** The votes counters end in a thumbs-up. */
  readonly votes: boolean;
}

/** What the profile screen shows of a profile, in its querist or its expert form. */
export interface ProfileView {
  /** "Level: N"; unset for a querist and for a level that is missing, empty or holds no number. */
  readonly ribbon?: string;
  readonly picture: string;
  readonly name: string;
  readonly subtitle: string;
  readonly contacts: ContactLine[];
  /** Unset when the profile has no counters at all. */
  readonly counters?: ProfileCounter[];
  /** The expert's categories; unset for a querist. */
  readonly expertIn?: string;
}

/** Qualifications, then (querist) the status, then city and country, set apart by bars. */
function subtitleOf(profile: ProfileRecord, expert: boolean): string {
  let start = qualificationNames(profile);
  if (!expert) {
    const hasQualification = Array.isArray(profile.qualifications) && profile.qualifications.length > 0;
    start += `${hasQualification ? ', ' : ''}${shownText(profile.status)}`;
  }
  return `${start} | ${shownText(profile.area_of_domicile)} | ${shownText(profile.country)}`;
}

function countersOf(profile: ProfileRecord, expert: boolean): ProfileCounter[] | undefined {
  const activities = profile.activities;
  if (typeof activities !== 'object' || activities === null) {
    return undefined;
  }
  const counter = (label: string, value: unknown, votes = false): ProfileCounter => ({ label, value: shownText(value), votes });
  return expert
    ? [
        counter('Answers', activities.answers),
        counter('Answers Voted On', activities.best_chosen),
        counter('Votes Give Out', activities.gave_votes, true),
        counter('Votes Received', activities.received_votes, true),
      ]
    : [
        counter('Questions', activities.questions),
        counter('Answers Voted On', activities.best_answer_chosen),
        counter('Votes Give Out', activities.gave_votes, true),
      ];
}

export function profileView(profile: ProfileRecord, expert: boolean): ProfileView {
  const level = isSet(profile.experts_level) ? levelNumber(profile.experts_level) : null;
  return {
    ribbon: expert && level !== null ? `Level: ${level}` : undefined,
    picture: shownText(profile.profile_picture),
    name: personName(profile),
    subtitle: subtitleOf(profile, expert),
    contacts: contactLines(profile, expert),
    counters: countersOf(profile, expert),
    expertIn: expert ? (categoryLine(profile) ?? '') : undefined,
  };
}

/**
 * The signed-in user's own profile, the Profile tab's root while a session is held: loaded again
 * on every showing, with the way to the editor, the own and unanswered questions and the logout.
 */
@Component({
  selector: 'page-profile',
  imports: [ScreenHeader, IonContent, IonButton, IonIcon, ContactButtons, ProfileImageContainerComponent],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  /** Follows the session's `usertype`, not the profile's. */
  readonly isUserExpert = signal(false);

  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);
  private readonly stack = inject(PageStack);
  private readonly alert = new OneAlert();

  readonly view = computed(() => {
    const profile = this.users.profile();
    return profile ? profileView(profile, this.isUserExpert()) : undefined;
  });

  constructor() {
    const logouts = inject(Events).subscribe('profile:logoutProcess', () => void this.stack.setRoot('LoginPage'));
    inject(DestroyRef).onDestroy(() => logouts.unsubscribe());
  }

  ionViewWillEnter(): void {
    const user = this.users.user();
    if (!user) {
      return;
    }
    this.isUserExpert.set(user.usertype === 'Experts');
    this.loadProfile();
  }

  /**
   * A refusal or a failure toasts and keeps the profile held before, and so does an answer without
   * a profile record; an answer for a user since signed out is dropped.
   */
  loadProfile(): void {
    this.common.call<ProfileRecord>(this.users.getProfile(), {
      accepted: this.users.forAsker((answer) => {
        const profile = answer.data;
        if (isRecord(profile)) {
          this.users.profile.set(withLevelNumber(profile));
        } else {
          this.common.showToast(this.common.loginErrorString);
        }
      }),
    });
  }

  editProfile(): void {
    void this.stack.push(this.isUserExpert() ? 'ProfileEditExpertsPage' : 'ProfileEditPage');
  }

  myQuestion(): void {
    void this.stack.push('MyQuestionPage');
  }

  unAnswered(): void {
    void this.stack.push('ProfileExpertUnanswerPage');
  }

  /** Asks before signing out; only "Yes" signs out. */
  logout(): Promise<void> {
    return this.alert.show({
      header: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.common.logoutProcessStart() },
      ],
    });
  }
}
