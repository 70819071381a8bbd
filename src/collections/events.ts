// The view layer's event collection, one instance for the life of the app. Listing events is the
// component layer's job, so nothing fills it: the view-event route finds no event in it, and the
// data reset empties it.
import Backbone from 'backbone';

export class EventsCollection extends Backbone.Collection<Backbone.Model> {}

export const eventsCollection = new EventsCollection();
