/*
 * Edits the querist's profile through one reactive form whose controls come from a shared editor
 * object. The template hands those controls and the editor's selection lists to the field
 * components, while the rows below the form stay outside it. Entering the screen loads the lists,
 * and submitting passes the form's values to the user service through the editor.
 */
import { Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { EditMyAvatarComponent } from '../../components/edit-my-avatar/edit-my-avatar.component';
import { FormHeader } from '../../components/form-header/form-header.component';
import { ScreenForm } from '../../components/form/screen-form';
import { LocationFields } from '../../components/location-fields/location-fields.component';
import { StatusField } from '../../components/location-fields/status-field.component';
import { EditorAccountFields } from '../../components/profile-editor/editor-account-fields.component';
import { CHANGE_PASSWORD_ROW, EditorRows } from '../../components/profile-editor/editor-rows.component';
import { ProfileEditor } from '../../components/profile-editor/profile-editor';
import { UserService } from '../../services/user/user.service';

/** The querist's profile editor, pushed from the own profile; it stays open after a save. */
@Component({
  selector: 'page-profile-edit',
  imports: [ReactiveFormsModule, IonContent, FormHeader, EditMyAvatarComponent, StatusField, EditorAccountFields, LocationFields, EditorRows],
  providers: [ScreenForm],
  hostDirectives: [TabSwitchReset],
  template: `
    <form-header title="Edit Profile" action="SAVE" />

    <ion-content class="ion-padding">
      <form [id]="form.id" [formGroup]="editProfile" (ngSubmit)="onSubmit()" novalidate>
        <edit-my-avatar [imageSrc]="editor.imageSrc" (uploaded)="editor.closeAfterUpload()" />
        <status-field [control]="editProfile.controls.status" [lists]="editor.lists" />
        <editor-account-fields [controls]="editProfile.controls" />
        <location-fields [controls]="editProfile.controls" [lists]="editor.lists" />
      </form>
      <editor-rows [rows]="rows" />
    </ion-content>
  `,
})
export class ProfileEditPage {
  protected readonly editor = new ProfileEditor({ statuses: true });
  readonly form = inject(ScreenForm);
  /**
   * Field initializers run in declaration order, so `editor` has to stay above this line. The
   * account controls are spread last, so one of them named `status` would replace the control
   * built here.
   */
  readonly editProfile = new FormGroup({ status: this.editor.id('status_id'), ...this.editor.accountControls() });
  protected readonly rows = [CHANGE_PASSWORD_ROW];

  private readonly users = inject(UserService);

  ionViewWillEnter(): void {
    this.editor.lists.load();
  }

  onSubmit(): void {
    // The request is handed over as a function, so the editor decides when it is made, and the
    // values are read at that moment. `getRawValue()` also includes disabled controls, which
    // `value` would leave out.
    this.editor.save(() => this.users.saveEditProfileQueriest(this.editProfile.getRawValue()));
  }
}
