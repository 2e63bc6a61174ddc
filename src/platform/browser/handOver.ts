// Imported first by the web entry: a sign-in pop-up back at the app's address hands that address
// to the app before anything takes it out of the address bar.
import { handOverReturnAddress } from './returnWindow';

handOverReturnAddress();
