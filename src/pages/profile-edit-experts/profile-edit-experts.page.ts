/*
 * Lets an expert edit the title, account fields, links and location, and send them in one save.
 * ProfileEditor does the shared work: it supplies the form controls, holds the location lists and
 * runs the save, while this class decides which fields exist and which request carries them.
 * Submitting the form reaches onSubmit, which hands the editor a callback for the request and a
 * function that adjusts the returned profile.
 */
import { Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { EditMyAvatarComponent } from '../../components/edit-my-avatar/edit-my-avatar.component';
import { FormHeader } from '../../components/form-header/form-header.component';
import { FieldError } from '../../components/form/field-error.component';
import { FieldMessageTarget } from '../../components/form/field-message.directive';
import { ScreenForm } from '../../components/form/screen-form';
import { LocationFields } from '../../components/location-fields/location-fields.component';
import { EditorAccountFields } from '../../components/profile-editor/editor-account-fields.component';
import { CHANGE_PASSWORD_ROW, EditorRow, EditorRows } from '../../components/profile-editor/editor-rows.component';
import { ProfileEditor } from '../../components/profile-editor/profile-editor';
import { withLevelNumber } from '../../services/expert-level';
import { UserService } from '../../services/user/user.service';

/** The web and social links, one a row, by wire name. */
const LINK_FIELDS = [
  { key: 'website', label: 'Website', placeholder: 'https://www.example.com' },
  { key: 'facebook', label: 'Facebook', placeholder: 'facebook' },
  { key: 'twitter', label: 'Twitter', placeholder: 'twitter' },
  { key: 'linkedin', label: 'Linkedin', placeholder: 'linkedin' },
] as const;

/**
 * Shown below the form in this order; tapping a row pushes the screen it names.
 */
const ROWS: readonly EditorRow[] = [
  { label: 'EXPERTISE IN (Select Category)', screen: 'ProfileEditExpertsCategoryPage' },
  { label: 'QUALIFICATION(S)', screen: 'ProfileEditExpertsQualificationPage' },
  CHANGE_PASSWORD_ROW,
];

/**
 * The expert's profile editor, pushed from the own profile; it stays open after a save and leads
 * to the expertise editors and the password change.
 */
@Component({
  selector: 'page-profile-edit-experts',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    FormHeader,
    FieldError,
    FieldMessageTarget,
    EditMyAvatarComponent,
    EditorAccountFields,
    LocationFields,
    EditorRows,
  ],
  providers: [ScreenForm],
  hostDirectives: [TabSwitchReset],
  template: `
    <form-header title="Edit Profile" action="SAVE" />

    <ion-content class="ion-padding">
      <form [id]="form.id" [formGroup]="editProfile" (ngSubmit)="onSubmit()" novalidate>
        <edit-my-avatar [imageSrc]="editor.imageSrc" (uploaded)="editor.closeAfterUpload()" />
        <editor-account-fields [controls]="editProfile.controls" [title]="editProfile.controls.title" />
        @for (link of links; track link.key) {
          <ion-input
            [formControlName]="link.key"
            [fieldMessage]="link.key"
            type="text"
            inputmode="url"
            [label]="link.label"
            labelPlacement="stacked"
            [placeholder]="link.placeholder"
            autocapitalize="off"
          ></ion-input>
          <field-error [key]="link.key" />
        }
        <location-fields [controls]="editProfile.controls" [lists]="editor.lists" />
      </form>
      <editor-rows [rows]="rows" />
    </ion-content>
  `,
  styleUrls: ['../../components/form/form.scss'],
})
export class ProfileEditExpertsPage {
  /**
   * Must stay above editProfile: class fields are initialised from top to bottom, and the form
   * calls this.editor while it is being built. With statuses off, a showing asks for the countries
   * alone.
   */
  protected readonly editor = new ProfileEditor({ statuses: false });
  /**
   * Provided by the component itself, so each instance of the page has its own form state.
   */
  readonly form = inject(ScreenForm);
  /**
   * Every key in LINK_FIELDS needs a control of the same name here, because the template binds
   * formControlName to it and Angular throws when the group has no such control. The values are
   * taken once, at creation; a profile that changes later does not refill the form.
   */
  readonly editProfile = new FormGroup({
    title: this.editor.text('title'),
    ...this.editor.accountControls(),
    website: this.editor.text('website'),
    facebook: this.editor.text('facebook'),
    twitter: this.editor.text('twitter'),
    linkedin: this.editor.text('linkedin'),
  });
  protected readonly links = LINK_FIELDS;
  protected readonly rows = ROWS;

  private readonly users = inject(UserService);

  /**
   * Ionic also calls this on the return from a pushed screen. The form is not touched, so typed
   * values survive the trip.
   */
  ionViewWillEnter(): void {
    this.editor.lists.load();
  }

  /**
   * The form is read inside the callback, when the editor asks for the request. getRawValue
   * includes disabled controls, which `value` would leave out. withLevelNumber makes the level in
   * the answer a number before the profile is held, so "Gold Level 3" is kept as 3.
   */
  onSubmit(): void {
    this.editor.save(() => this.users.saveEditProfileExpert(this.editProfile.getRawValue()), withLevelNumber);
  }
}
