import { createContext, useContext, useId, type ReactNode } from 'react';

/** The id of the title of the group a control stands in: the control's name for a screen reader. */
const GroupTitle = createContext<string | undefined>(undefined);

/** The id of the title of the enclosing `FormGroup`, if it has one. */
export function useGroupTitleId(): string | undefined {
  return useContext(GroupTitle);
}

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
  const titleId = useId();
  return (
    <div className={hasError ? 'form-group has-error' : 'form-group'}>
      {title && (
        <label id={titleId} htmlFor={htmlFor || undefined}>
          {required && <span style={{ color: '#f00', fontWeight: 'bold', marginRight: '0.5rem' }}>*</span>}
          {title}
        </label>
      )}
      <GroupTitle.Provider value={title ? titleId : undefined}>{children}</GroupTitle.Provider>
    </div>
  );
}
