// Stands in for a screen whose feature has not been built into this layer yet.
export interface ScreenPlaceholderProps {
  screen: string;
  properties?: Record<string, unknown>;
}

export function ScreenPlaceholder({ screen, properties = {} }: ScreenPlaceholderProps) {
  return (
    <div
      className="screen-placeholder"
      data-screen={screen}
      data-properties={Object.keys(properties).join(',')}
      style={{ padding: '85px 15px 20px' }}
    >
      <p>This screen is not available yet.</p>
    </div>
  );
}
