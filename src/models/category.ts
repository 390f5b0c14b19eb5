import { AppColor } from '@/constants/app_colors';
import { JsonReader } from '@/models/json_reader';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { VendorType } from '@/models/vendor_type';
import { Color } from '@/utils/color';

export type CategoryFields = {
  id: number;
  name: string;
  photo: string;
  color: string;
  hasSubcategories: boolean;
  products: Product[];
  services: Service[];
  subCategories: Category[];
  vendorType: VendorType | null;
  servicesCount: number;
  productsCount: number;
};

/** The app's primary colour as "#" and eight lower-case hex digits, alpha first. */
function primaryColorText(): string {
  const color = Color.tryFromHex(AppColor.colorEnv('primaryColor')) ?? Color.black;
  return `#${color.value.toString(16).padStart(8, '0')}`;
}

/** A catalogue category of products or services, with its nested sub-categories. */
export class Category {
  readonly id: number;
  readonly name: string;
  readonly photo: string;
  /** A hex text, "#rrggbb" or "#aarrggbb". */
  readonly color: string;
  readonly hasSubcategories: boolean;
  readonly products: Product[];
  readonly services: Service[];
  readonly subCategories: Category[];
  readonly vendorType: VendorType | null;
  readonly servicesCount: number;
  readonly productsCount: number;

  /** Pages also build categories of their own, such as the "Todos" tab. */
  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.photo = fields.photo;
    this.color = fields.color;
    this.hasSubcategories = fields.hasSubcategories;
    this.products = fields.products;
    this.services = fields.services;
    this.subCategories = fields.subCategories;
    this.vendorType = fields.vendorType;
    this.servicesCount = fields.servicesCount;
    this.productsCount = fields.productsCount;
  }

  static fromJson(json: unknown): Category {
    const r = new JsonReader(json, 'Category');
    return new Category({
      id: r.int('id'),
      name: r.str('name'),
      photo: r.str('photo'),
      color: r.optStr('color') ?? primaryColorText(),
      hasSubcategories: r.optBool('has_subcategories', false),
      products: r.list('products', (item) => Product.fromJson(item)),
      services: r.list('services', (item) => Service.fromJson(item)),
      subCategories: r.list('sub_categories', Category.fromJson),
      vendorType: r.optRecord('vendor_type', VendorType.fromJson),
      servicesCount: r.optInt('services_count', 0),
      productsCount: r.optInt('products_count', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      photo: this.photo,
      color: this.color,
      products: this.products.map((product) => product.toJson()),
      services: this.services.map((service) => service.toJson()),
      sub_categories: this.subCategories.map((category) => category.toJson()),
      has_subcategories: this.hasSubcategories,
      services_count: this.servicesCount,
      products_count: this.productsCount,
    };
  }
}
