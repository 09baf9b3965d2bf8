/** The pages of this feature; the app shell loads their screens on first use. */
export const PAGES = ['main', 'webpage', 'list1', 'list2', 'list3', 'list4', 'list5', 'list6', 'list10', 'setting', 'gw', 'gwdetail', 'list8', 'equipment', 'yszc'];
