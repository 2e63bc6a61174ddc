// The account screens: the screen registry loads this module as a chunk of its own.
export { Account } from './Account';
export { AccountDetail } from './AccountDetail';
export { AddEmail } from './AddEmail';
export { Emails } from './Emails';
export { LanguageSettings } from './LanguageSettings';
export { MarketingSettigns } from './MarketingSettings';
export { MoreMenu } from './MoreMenu';
export { About } from './About';
export { OrderHistory } from './OrderHistory';
export { Receipt } from './Receipt';
export { PaymentMethods } from './PaymentMethods';
export { RemoveAccount } from './RemoveAccount';
export { VoucherCreditAdd } from './VoucherCreditAdd';
export { VoucherExtraInfo } from './VoucherExtraInfo';
export { VouchersDecorated } from './Vouchers';
