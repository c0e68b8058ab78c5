/** The reasons of the cancel sheet, the same for every order kind; one must be chosen. */
export const CANCEL_REASONS: readonly string[] = Object.freeze(['不想要了', '价格有点高', '商品无货', '地址信息填写有误', '没用/好用/错用优惠', '拍错了'])
