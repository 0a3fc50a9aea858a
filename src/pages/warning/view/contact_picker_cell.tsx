import type { ContactInfoModel } from '../model/contact_info_model';

/** One contact: the letter bar on the first of its group, then the name over its numbers. */
export function ContactPickerListCell({ model, onTap }: { model: ContactInfoModel; onTap: () => void }) {
  const tag = model.getSuspensionTag();
  return (
    <div className="contact-picker-cell" data-letter={tag}>
      {model.isShowSuspension && (
        <div className="contact-picker-header" data-testid="contact-picker-header" data-letter={tag}>
          {tag}
        </div>
      )}
      <button type="button" className="contact-picker-row" data-testid="contact-picker-row" onClick={onTap}>
        <span className="contact-picker-name">{model.name ?? ''}</span>
        <span className="contact-picker-phones">{model.phones.join(',')}</span>
      </button>
    </div>
  );
}
