export { NavParams } from './nav-params';
export { PageStack } from './page-stack';
export { TabSwitchReset } from './tab-switch-reset';
export { Tabs } from './tabs';
