// The view layer's to-do collection, one instance for the life of the app. The to-do screens
// live in the component layer; here it only takes part in the data reset.
import Backbone from 'backbone';

export class TaskCollection extends Backbone.Collection<Backbone.Model> {}

export const taskCollection = new TaskCollection();
