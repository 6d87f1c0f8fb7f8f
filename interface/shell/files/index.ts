export { offerFile, type OfferedFile, type OfferOutcome } from './offer-file.js';
