/** The titles of the inbox and the delivery screen, also the names of the ways to them. */
export const kInboxTitle = 'اعلان‌ها';
export const kDeliveryTitle = 'وضعیت دریافت اعلان‌ها';
