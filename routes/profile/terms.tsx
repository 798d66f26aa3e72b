export { TermsScreen as default } from '../../support/TermsScreen';
