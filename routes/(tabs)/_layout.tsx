export { TabGroupLayout as default } from '../../ui/dock/tabGroup';
