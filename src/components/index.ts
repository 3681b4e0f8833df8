export { EditMyAvatarComponent } from './edit-my-avatar/edit-my-avatar.component';
export { ErrorBodyComponent } from './error-body/error-body.component';
export { ProfileImageContainerComponent } from './profile-image-container/profile-image-container.component';
