const GeneralLangDef = {
  EditImages_MaxWarning: 'You can only choose {max} image(s)',
  Yes: 'Yes',
  No: 'No',
};

export type GeneralLang = typeof GeneralLangDef;

export default GeneralLangDef;
