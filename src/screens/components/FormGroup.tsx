import type { ReactNode } from 'react';

export interface FormGroupProps {
  title?: string;
  required?: boolean;
  hasError?: boolean;
  htmlFor?: string;
  children?: ReactNode;
}

/** A labelled group around one or more controls. */
export function FormGroup({
  title,
  required = false,
  hasError = false,
  htmlFor = '',
  children,
}: FormGroupProps) {
  return (
    <div className={hasError ? 'form-group has-error' : 'form-group'}>
      {title && (
        <label htmlFor={htmlFor || undefined}>
          {required && <span style={{ color: '#f00', fontWeight: 'bold', marginRight: '0.5rem' }}>*</span>}
          {title}
        </label>
      )}
      {children}
    </div>
  );
}

export default FormGroup;
