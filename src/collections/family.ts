// The view layer's family-member collection, one instance for the life of the app, and the model
// of one member's settings. The member routes look members up in it by id; the data reset
// empties it.
import Backbone from 'backbone';

export class FamilyMember extends Backbone.Model {}

export class FamilyCollection extends Backbone.Collection<FamilyMember> {
  preinitialize(): void {
    this.model = FamilyMember;
  }
}

export const familyCollection = new FamilyCollection();

/** One member's settings; its screen fetches it by the id the route sets. */
export class SettingsFamilyMember extends Backbone.Model {}
