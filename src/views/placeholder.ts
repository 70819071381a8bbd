// Stand-ins for the family screens until those screens are built: each draws
// its title and a short note, and accepts the options that the real screen will take.
import Backbone from 'backbone';
import _ from 'underscore';

interface PlaceholderOptions extends Backbone.ViewOptions<Backbone.Model> {
  memberId?: string | null;
}

const template = _.template(
  '<div class="placeholder-screen"><h2><%- title %></h2><p>This screen is coming soon.</p></div>',
);

function placeholderView(title: string) {
  return class extends Backbone.View<Backbone.Model> {
    constructor(options: PlaceholderOptions = {}) {
      super(options);
    }

    render(): this {
      this.$el.html(template({ title }));
      return this;
    }
  };
}

export const AddMemberView = placeholderView('Add Member');
export const AddAdultMembersView = placeholderView('Invite Adult Members');
export const ViewMemberView = placeholderView('Member Information');
export const EditPersonalView = placeholderView('Personal Information');
export const EditMedicalView = placeholderView('Medical Information');
export const EditWorkSchoolView = placeholderView('Work or School');
export const EditFamilyView = placeholderView('Family Settings');
export const EditFamilyMember = placeholderView('Member Settings');
