/**
 * Plain checks of the declared document types, written apart from the decoders so that
 * a decoder that lets a wrong shape through is caught by something other than itself.
 */
export type Check = (value: unknown) => boolean;

/**
 * `typeof` also answers 'object' for null and for arrays, so both are turned away by hand.
 * `shaped` relies on this before it reads members by key.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText: Check = (value) => typeof value === 'string';
export const isFlag: Check = (value) => typeof value === 'boolean';
export const isIdentifier: Check = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * Both bounds are included, so the price check takes 0 and 100000 but not -1. The finite test
 * turns away NaN and the infinities, and a numeric text such as '45' fails on its type.
 */
const within =
  (min: number, max: number): Check =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
const isPrice = within(0, 100000);
/**
 * The range is needed beside the integer test, because `Number.isInteger(1e21)` is true.
 */
const isPoints: Check = (value) => Number.isInteger(value) && within(-1e9, 1e9)(value);

/**
 * Lets a member be missing but not null; `nullable` allows both.
 */
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const nullable =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
/**
 * Only the listed members are looked at, so unknown ones do not fail a value. A missing member
 * reaches its check as undefined, which makes it required unless that check accepts undefined.
 */
const shaped =
  (members: Record<string, Check>): Check =>
  (value) =>
    isObject(value) && Object.entries(members).every(([key, check]) => check(value[key]));
/**
 * Checks run in the order given and stop at the first failure, so a later one may count on what an
 * earlier one proved. The shape check has to come first here, since `idsUnique` and
 * `positionPaired` cast without testing.
 */
const both =
  (...checks: Check[]): Check =>
  (value) =>
    checks.every((check) => check(value));

const imageRef = shaped({ url: isText });

/**
 * A null entry would throw here, so the list must have passed its shape check before. Ids are
 * compared as text: 1 and '1' give two ids but a set of one, which counts as a repeat.
 */
const idsUnique: Check = (value) => {
  const ids = (value as { id: unknown }[]).map((entry) => String(entry.id));
  return new Set(ids).size === ids.length;
};

export const isLocaleList = shaped({
  locale: listOf(
    shaped({
      slug: isText,
      name: isText,
      event: listOf(shaped({ slug: isText })),
      topicNotification: nullable(isText),
    }),
  ),
  masterSponsorship: nullable(
    listOf(
      shaped({
        label: isText,
        images: listOf(shaped({ image: shaped({ name: isText, url: isText }) })),
      }),
    ),
  ),
});

export const isEventDocument = shaped({
  id: isIdentifier,
  slug: isText,
  eventStartsAt: isText,
  eventsEndsAt: isText,
  subscriberPoint: optional(isPoints),
  images: listOf(
    shaped({
      type: isText,
      title: isText,
      description: isText,
      image: optional(imageRef),
    }),
  ),
  sponsorship: both(listOf(shaped({ id: isIdentifier, type: isText, image: imageRef })), idsUnique),
  rules: optional(isText),
  faq: optional(isText),
  warning: optional(isText),
  appTextLogin: nullable(isText),
  appTextRegistration: nullable(isText),
  appErrorInvoice: nullable(isText),
});

/**
 * Hours may have one digit and seconds may be left out: '9:30' and '19:00:00' pass, 'meio-dia'
 * does not.
 */
const isClockTime: Check = (value) =>
  isText(value) && /^\d{1,2}:\d{2}(:\d{2})?$/.test(value as string);

const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Price and plates are both required, so a period without a price has to be absent as a whole.
 * Plate ids are unique within one period only; lunch and dinner may share a plate.
 */
const menuOfPeriod = shaped({
  price: isPrice,
  plates: both(
    listOf(
      shaped({
        id: isIdentifier,
        title: isText,
        description: isText,
        image: optional(imageRef),
        type: shaped({ id: isIdentifier, name: isText }),
        category: nullable(shaped({ name: isText })),
      }),
    ),
    idsUnique,
  ),
});

/**
 * True when both coordinates are present or both are absent: a latitude of -23.5 alone compares
 * false with true and fails.
 */
const positionPaired: Check = (value) => {
  const unit = value as { latitude?: unknown; longitude?: unknown };
  return (unit.latitude === undefined) === (unit.longitude === undefined);
};

export const isUnitDocument = both(
  shaped({
    name: isText,
    latitude: optional(within(-90, 90)),
    longitude: optional(within(-180, 180)),
    streetName: isText,
    streetNumber: isText,
    neighborhood: isText,
    phone: isText,
    specialty: optional(shaped({ name: isText })),
    parking: optional(isFlag),
    kids: optional(isFlag),
    paymentMethod: isText,
    openingPeriods: listOf(
      shaped({
        weekDay: (day) => WEEK_DAYS.includes(day as string),
        start: isClockTime,
        end: isClockTime,
      }),
    ),
    description: isText,
    images: nullable(listOf(imageRef)),
    logo: optional(imageRef),
    openingInfo: optional(shaped({ opened: isFlag })),
    bookingService: nullable(isText),
    menu: shaped({ lunch: nullable(menuOfPeriod), dinner: nullable(menuOfPeriod) }),
  }),
  positionPaired,
);

const named = (check: Check) => listOf(shaped({ name: check }));

export const isFiltersDocument = shaped({
  prices: named(isPrice),
  categories: named(isText),
  periods: named(isText),
  specialties: named(isText),
  neighborhood: named(isText),
});

const isCents: Check = (value) => Number.isInteger(value) && within(0, 1e9)(value);

const statementEntry = shaped({
  createdAt: optional(isText),
  type: isText,
  status: isFlag,
  quantity: optional(isPoints),
  pointRejection: nullable(shaped({ name: isText })),
  unityName: optional(isText),
  amount: optional(isCents),
});

export const isPointsStatement = shaped({
  points: optional(isPoints),
  credit: listOf(statementEntry),
  debit: listOf(statementEntry),
});

export const isUserRecord = shaped({
  id: isIdentifier,
  isSubscriber: optional(isFlag),
  isActive: optional(isFlag),
});

/**
 * Every member is optional, so an empty object already passes.
 */
export const isLoginResponse = shaped({
  JWT: optional(shaped({ Token: isText })),
  user: optional(isUserRecord),
  errors: optional(
    listOf(shaped({ type: optional(isText), message: optional(isText), path: optional(isText) })),
  ),
});
