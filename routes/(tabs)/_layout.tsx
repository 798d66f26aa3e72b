export { TabsLayout as default } from '../../ui/dock/TabsLayout';
