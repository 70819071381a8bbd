// The user's calendars as the calendar list gives them (main calendars, each followed by its
// sub-calendars), held in order of name for the life of the app.
import Backbone from 'backbone';
import { Calendar, type CalendarAttributes } from '../models/calendar';
import { Cache } from '../extensions/cache';
import { childText } from '../extensions/xml-children';
import { calendarListEntries, calendarPicture } from '../extensions/calendar-list';
import { callService } from '../extensions/service';

const READ_KEY = 'getUserCalendars';

// One collator for every comparison: a collator per comparison is what makes sorting by name slow.
const byName = new Intl.Collator().compare;

export type CalendarReadOptions = Record<string, string | number | boolean | null>;

export class CalendarCollection extends Backbone.Collection<Calendar> {
  // Declared so that Backbone's constructor, which runs `initialize`, sets them for good.
  declare cache: Cache<Promise<Calendar[]>>;
  /** Bumped by every reset; a read that started in an earlier generation adds nothing. */
  declare generation: number;

  preinitialize(): void {
    this.model = Calendar;
    this.cache = new Cache();
    this.generation = 0;
  }

  comparator = (a: Calendar, b: Calendar): number =>
    byName(String(a.get('name') ?? ''), String(b.get('name') ?? ''));

  reset(models?: unknown, options?: Backbone.Silenceable): Calendar[] {
    // The generation counter exists once the constructor has run; Backbone's constructor calls
    // reset itself before that.
    if (this.cache) {
      this.generation += 1;
      // A caller after the reset starts a read of its own rather than joining the old one.
      this.cache.remove(READ_KEY);
    }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return super.reset(models as any, options);
  }

  /**
   * Reads the calendar list and resolves with all held records in collection order. A read in
   * flight is shared, whatever options the later caller asks for.
   */
  getCalendarsFromServer(options: CalendarReadOptions = {}): Promise<Calendar[]> {
    const inFlight = this.cache.get(READ_KEY);
    if (inFlight) return inFlight;

    const properties: CalendarReadOptions = { ...options };
    if (!options.includePics) properties.includePics = false;
    const generation = this.generation;

    const read: Promise<Calendar[]> = callService('calendar', 'getCalendars2', properties, {
      parse: 'xml',
    }).then(
      (doc) => {
        this.forget(read);
        // A reset while the read was in flight (logout, login, resume) makes its records stale.
        if (generation === this.generation) this._getCalsFromXML(doc as Document);
        return this.models.slice();
      },
      (error: unknown) => {
        this.forget(read);
        throw error;
      },
    );
    this.cache.set(READ_KEY, read);
    return read;
  }

  /** The family's members: the records whose `isFamily` and `isMember` are both "true". */
  getFamilyCalendarsNew(): Promise<Calendar[]> {
    return this.getCalendarsFromServer({ includePics: true }).then(() =>
      this.where({ isFamily: 'true', isMember: 'true' }),
    );
  }

  /** Adds the calendars of a calendar-list payload; a sub-calendar's parent is the main calendar read last. */
  _getCalsFromXML(doc: Document | Element): void {
    // Added in one go: the collection sorts once, not once per calendar.
    this.add(
      calendarListEntries(doc).map(({ element, isSub, parentCalendar }) =>
        this.readCalendar(element, isSub, parentCalendar),
      ),
    );
  }

  _getPictureFromCal(calendar: Element): CalendarAttributes['picture'] {
    return calendarPicture(calendar);
  }

  private readCalendar(el: Element, isSub: boolean, parentCalendar: string): CalendarAttributes {
    const isDefault = childText(el, 'DEFAULT_CALENDAR');
    const record: CalendarAttributes = {
      id: childText(el, 'SERVER_CALENDAR_ID'),
      name: childText(el, 'NAME'),
      displayName: childText(el, 'DISPLAY_NAME'),
      color: childText(el, 'COLOR'),
      isFamily: isDefault === 'true' ? 'true' : childText(el, 'IS_FAMILY'),
      isEmail: childText(el, 'IS_EMAIL'),
      // The default calendar is the user's own, and a member of the family like the sub-calendars.
      isMember: isSub || isDefault === 'true' ? 'true' : 'false',
      parentCalendar,
      isDefault,
      isPrimary: childText(el, 'IS_PRIMARY'),
      canEdit: childText(el, 'CAN_EDIT'),
      canAddTask: childText(el, 'CAN_ADD_TASK'),
      isDefaultTask: childText(el, 'IS_DEFAULT_TASK'),
    };
    if (!isSub) record.showBlended = childText(el, 'SHOW_BLENDED');
    const picture = this._getPictureFromCal(el);
    if (picture) record.picture = picture;
    return record;
  }

  /** Drops the in-flight entry of a read that has settled, unless a newer read holds the key. */
  private forget(read: Promise<Calendar[]>): void {
    if (this.cache.get(READ_KEY) === read) this.cache.remove(READ_KEY);
  }
}

/** The one calendars collection of the app. */
export const calendarCollection = new CalendarCollection();
