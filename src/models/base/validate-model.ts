// Base of the models whose fields are validated before they are saved: it owns the model's
// validator and turns the validator's answers into the one validation error the forms report.
import { ServiceModel } from './service-model';
import { Validator, type Attributes, type ValidationMap } from '../../platform/validator';

export interface FieldError {
  message: string;
  inputName: string;
}

export interface ValidationError {
  message: string;
  fields: FieldError[];
}

export const SEVERAL_FIELDS_MESSAGE = 'There is a problem with more than one field.';

/** Validates every attribute of the map in its order; undefined when all pass. */
export function validateAttributes(
  model: { validator: Validator; validation?: ValidationMap | (() => ValidationMap) },
  attrs: Attributes,
): ValidationError | undefined {
  const fields: FieldError[] = [];
  for (const [name, value] of Object.entries(attrs)) {
    const message = model.validator.checkAttribute(model, name, value, attrs);
    if (message) fields.push({ message, inputName: name });
  }
  if (fields.length === 0) return undefined;
  return { message: fields.length === 1 ? fields[0].message : SEVERAL_FIELDS_MESSAGE, fields };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class ValidateModel<T extends object = any> extends ServiceModel<T> {
  // Declared, not initialised: a class field would be set after Backbone's constructor has run
  // `initialize`, wiping the validator it made.
  declare validator: Validator;
  declare validation: ValidationMap | (() => ValidationMap);

  initialize(): void {
    this.validator = new Validator();
  }

  validate(attributes: Attributes): ValidationError | undefined {
    return validateAttributes(this, attributes);
  }
}
