import type { ImageSourcePropType } from 'react-native';
import epassiLogo from './Epassi-logo.png';
// Only the tab icons ride in the first script; the others are files fetched when shown.
import carAnnotation from './car-annotation.png?no-inline';
import carBig from './car-big.png';
import homeTabIcon from './home.png';
import loginEmailSent from './login-email-sent.png';
import moreTabIcon from './more.png';
import onDemandIcon from './ondemand-icon.png?no-inline';
import ticketsTabIcon from './ticket.png';
import tripsTabIcon from './trips.png';

const source = (uri: string): ImageSourcePropType => ({ uri });

/** The app's own PNG pictures by key. */
export const images = Object.freeze({
  loginEmailSent: source(loginEmailSent),
  carBig: source(carBig),
  carAnnotation: source(carAnnotation),
  homeTabIcon: source(homeTabIcon),
  tripsTabIcon: source(tripsTabIcon),
  ticketsTabIcon: source(ticketsTabIcon),
  moreTabIcon: source(moreTabIcon),
  epassiLogo: source(epassiLogo),
  onDemandIcon: source(onDemandIcon),
});

export type ImageKey = keyof typeof images;
