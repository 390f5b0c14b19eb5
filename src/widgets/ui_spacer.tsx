/** Empty boxes used as gaps. */
export const UiSpacer = {
  verticalSpace({ space = 20 }: { space?: number } = {}) {
    return <div aria-hidden="true" style={{ height: space, flexShrink: 0 }} />;
  },
  horizontalSpace({ space = 20 }: { space?: number } = {}) {
    return <div aria-hidden="true" style={{ width: space, flexShrink: 0 }} />;
  },
};
