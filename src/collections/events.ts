// The view layer's event collection, one instance for the life of the app. Listing events is the
// component layer's job, so nothing fills it: the view-event route finds no event in it, and the
// data reset and the add-event screen's save empty it.
import Backbone from 'backbone';
import { Event } from '../models/event';

export class EventsCollection extends Backbone.Collection<Event> {
  preinitialize(): void {
    this.model = Event;
  }
}

export const eventsCollection = new EventsCollection();
