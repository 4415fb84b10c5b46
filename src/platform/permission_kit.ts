/** The hook camera pages call before asking for the camera permission. */
export const PermissionKit = {
  /**
   * Whether to go on with the permission request. Only one app store's channel explains its permissions
   * beforehand; none of this build's channels does, so the answer is always yes.
   */
  async wrapHuaweiCheck(_purpose: string): Promise<boolean> {
    return true;
  },
};
