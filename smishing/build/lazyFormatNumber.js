// MUI's locale number formatter (locale/utils/buildFormatNumber), with its Intl.NumberFormat made on first use.
const buildFormatNumber = (locale) => {
  let formatter;
  let made = false;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (!made) {
      made = true;
      try {
        formatter =
          typeof Intl !== 'undefined' && Intl.NumberFormat ? new Intl.NumberFormat(locale) : undefined;
      } catch {
        // String() below
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
};
export default buildFormatNumber;
