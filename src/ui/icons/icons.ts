/*
 * Turns Material Design Icons paths into the app's icon components and gathers them in a frozen
 * table keyed by name. Each path goes through `pathDrawing` and then SvgIconWrapper, which
 * supplies size, colour and style defaults. Directional icons share a drawing and differ by a
 * transform. Code can import a component directly, while names arriving as data go through
 * `iconByName`, which checks them against the table.
 */
import {
  mdiAccountOutline,
  mdiAlertCircleOutline,
  mdiArrowRight,
  mdiBagSuitcaseOutline,
  mdiBedOutline,
  mdiBullhornOutline,
  mdiCalendarBlankOutline,
  mdiCardAccountDetailsOutline,
  mdiCheck,
  mdiCheckCircle,
  mdiChevronRight,
  mdiClockOutline,
  mdiClose,
  mdiCogOutline,
  mdiCreditCardOutline,
  mdiCrosshairsGps,
  mdiDialpad,
  mdiDoorOpen,
  mdiDotsHorizontal,
  mdiEmailFastOutline,
  mdiEmailOutline,
  mdiFaceAgent,
  mdiFileDocumentOutline,
  mdiHandWaveOutline,
  mdiHistory,
  mdiHomeOutline,
  mdiInformationOutline,
  mdiLinkVariant,
  mdiLinkVariantOff,
  mdiMagnify,
  mdiMapMarkerOutline,
  mdiMapMarkerPath,
  mdiMessageTextOutline,
  mdiPencilOutline,
  mdiReceiptTextOutline,
  mdiSeatPassenger,
  mdiShareVariantOutline,
  mdiStairs,
  mdiStar,
  mdiStarOutline,
  mdiSteering,
  mdiSwapVertical,
  mdiTableFurniture,
  mdiTicketConfirmationOutline,
  mdiToilet,
  mdiTranslate,
  mdiTransitConnectionVariant,
  mdiTrashCanOutline,
  mdiTuneVariant,
  mdiWalk,
  mdiWheelchairAccessibility,
} from '@mdi/js';
import { pathDrawing } from './pathDrawing';
import { SvgIconWrapper, type IconComponent } from './SvgIconWrapper';

/**
 * Sets no defaults of its own, so these icons come out 28 by 28 in `colors.primary500` unless the
 * caller says otherwise. Call it at module level only: every call makes a new component type, and
 * React would remount an icon created during a render.
 */
const icon = (d: string) => SvgIconWrapper({ icon: pathDrawing(d) });

// Three drawings serve ten icons, turned by a transform of their own.
const arrow = pathDrawing(mdiArrowRight);
/**
 * Points right when unturned; the angles below are counted from that direction.
 */
const chevron = pathDrawing(mdiChevronRight);
const more = pathDrawing(mdiDotsHorizontal);

export const ArrowRightIcon = SvgIconWrapper({ icon: arrow });
/**
 * The same component under a second name, not a copy, so a change to the right arrow changes both.
 */
export const ForwardIcon = ArrowRightIcon;
/**
 * Mirrors the right arrow. A caller's style with a transform replaces this one, so passing only
 * `rotate` would turn a right-pointing arrow; such a caller has to repeat the `scaleX: -1`.
 */
export const ArrowLeftIcon = SvgIconWrapper({ icon: arrow, style: { transform: [{ scaleX: -1 }] } });
export const BackIcon = ArrowLeftIcon;
/**
 * Positive angles turn clockwise, so -90 degrees takes the arrow from right to up.
 */
export const ArrowUpIcon = SvgIconWrapper({ icon: arrow, style: { transform: [{ rotate: '-90deg' }] } });
/**
 * Going counter-clockwise, 90 degrees brings the arrow to up and another 45 to the upper left,
 * hence -135.
 */
export const ArrowTopLeftIcon = SvgIconWrapper({
  icon: arrow,
  style: { transform: [{ rotate: '-135deg' }] },
});
export const ChevronRightIcon = SvgIconWrapper({ icon: chevron });
/**
 * A quarter turn clockwise takes the chevron from right to down.
 */
export const ChevronDownIcon = SvgIconWrapper({ icon: chevron, style: { transform: [{ rotate: '90deg' }] } });
export const MoreIcon = SvgIconWrapper({ icon: more });
/**
 * The same quarter turn stands the row of dots upright.
 */
export const MoreVerticalIcon = SvgIconWrapper({ icon: more, style: { transform: [{ rotate: '90deg' }] } });

/**
 * From here on most names give the icon's use in the app rather than its picture, so a path can be
 * swapped without touching callers. Each constant's name is also its key in `icons`; renaming one
 * changes which names the lookup accepts.
 */
export const AboutIcon = icon(mdiInformationOutline);
export const AlertIcon = icon(mdiAlertCircleOutline);
export const CabinIcon = icon(mdiBedOutline);
export const CalendarIcon = icon(mdiCalendarBlankOutline);
export const ChairIcon = icon(mdiSeatPassenger);
export const CheckIcon = icon(mdiCheck);
export const ClockIcon = icon(mdiClockOutline);
export const CloseIcon = icon(mdiClose);
export const ConnectionIcon = icon(mdiTransitConnectionVariant);
export const ContactIcon = icon(mdiCardAccountDetailsOutline);
export const CrosshairIcon = icon(mdiCrosshairsGps);
export const CustomerSupportIcon = icon(mdiFaceAgent);
export const EditIcon = icon(mdiPencilOutline);
export const EmailIcon = icon(mdiEmailOutline);
export const EnterCodeIcon = icon(mdiDialpad);
export const EntranceIcon = icon(mdiDoorOpen);
export const FilledCheckIcon = icon(mdiCheckCircle);
export const FiltersIcon = icon(mdiTuneVariant);
export const GreetingIcon = icon(mdiHandWaveOutline);
export const HomeIcon = icon(mdiHomeOutline);
export const LanguageIcon = icon(mdiTranslate);
/**
 * A single-colour outline that belongs to the set, unlike LocationIcon, which draws a filled pin
 * with a letter and has a file of its own.
 */
export const LocationOutlineIcon = icon(mdiMapMarkerOutline);
export const LuggageStorageIcon = icon(mdiBagSuitcaseOutline);
export const MarketingIcon = icon(mdiBullhornOutline);
export const MessageIcon = icon(mdiMessageTextOutline);
export const OrderHistoryIcon = icon(mdiHistory);
export const PassengerIcon = icon(mdiAccountOutline);
export const PaymentMethodsIcon = icon(mdiCreditCardOutline);
export const PedestrianIcon = icon(mdiWalk);
export const ReceiptIcon = icon(mdiReceiptTextOutline);
export const RoutesIcon = icon(mdiMapMarkerPath);
export const SearchIcon = icon(mdiMagnify);
export const SendEmailIcon = icon(mdiEmailFastOutline);
export const SettingsIcon = icon(mdiCogOutline);
export const ShareIcon = icon(mdiShareVariantOutline);
export const StairsIcon = icon(mdiStairs);
export const StarFilledIcon = icon(mdiStar);
export const StarOutlineIcon = icon(mdiStarOutline);
export const SteeringWheelIcon = icon(mdiSteering);
export const SwapIcon = icon(mdiSwapVertical);
export const TableIcon = icon(mdiTableFurniture);
export const TermsIcon = icon(mdiFileDocumentOutline);
export const TicketIcon = icon(mdiTicketConfirmationOutline);
export const ToiletIcon = icon(mdiToilet);
/**
 * This and the next icon are a pair told apart by shape, a whole link against a broken one, so the
 * difference does not depend on colour.
 */
export const TransferGuaranteedIcon = icon(mdiLinkVariant);
export const TransferNonGuaranteedIcon = icon(mdiLinkVariantOff);
export const TrashIcon = icon(mdiTrashCanOutline);
export const WheelChairIcon = icon(mdiWheelchairAccessibility);

/** The icon set by name; the backend's seat layouts name their items' icons with these keys. */
export const icons = Object.freeze({
  AboutIcon,
  AlertIcon,
  ArrowLeftIcon,
  ArrowRightIcon,
  ArrowTopLeftIcon,
  ArrowUpIcon,
  BackIcon,
  CabinIcon,
  CalendarIcon,
  ChairIcon,
  CheckIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  ClockIcon,
  CloseIcon,
  ConnectionIcon,
  ContactIcon,
  CrosshairIcon,
  CustomerSupportIcon,
  EditIcon,
  EmailIcon,
  EnterCodeIcon,
  EntranceIcon,
  FilledCheckIcon,
  FiltersIcon,
  ForwardIcon,
  GreetingIcon,
  HomeIcon,
  LanguageIcon,
  LocationOutlineIcon,
  LuggageStorageIcon,
  MarketingIcon,
  MessageIcon,
  MoreIcon,
  MoreVerticalIcon,
  OrderHistoryIcon,
  PassengerIcon,
  PaymentMethodsIcon,
  PedestrianIcon,
  ReceiptIcon,
  RoutesIcon,
  SearchIcon,
  SendEmailIcon,
  SettingsIcon,
  ShareIcon,
  StairsIcon,
  StarFilledIcon,
  StarOutlineIcon,
  SteeringWheelIcon,
  SwapIcon,
  TableIcon,
  TermsIcon,
  TicketIcon,
  ToiletIcon,
  TransferGuaranteedIcon,
  TransferNonGuaranteedIcon,
  TrashIcon,
  WheelChairIcon,
});

/**
 * Derived from the table, so an added or removed entry updates the type by itself.
 */
export type IconName = keyof typeof icons;

/** Looks an icon up by a name from outside (a seat layout); an unknown name gives none. */
export function iconByName(name: string): IconComponent | undefined {
  // Only the table's own keys count: `ToiletIcon` finds its component, while `toString`, which the
  // table inherits from Object, gives undefined. The match is exact, so `toiletIcon` finds nothing
  // either. The cast holds because the check before it has just proved the key is there. Callers
  // must handle undefined before rendering.
  return Object.hasOwn(icons, name) ? icons[name as IconName] : undefined;
}
