// La guía de programas en español: la lista y las descripciones de los cuatro programas.

const portal = { link: "da-link-ktr", text: "www.ambrelorvant.org" };

/**
 * The four keys under programs (cash, food, med, gral) share one shape. label and title are
 * separate texts: they match for cash and med but differ for food ("Alimentos y nutrición" against
 * "Opciones de CalFresh") and gral. body is an array of blocks in reading order, each with one
 * key. A p holds one list of runs, while ul and ol hold a list of items that are each a list of
 * runs, hence the second pair of brackets even for a one-sentence item. The runs beside a link
 * carry its spaces and punctuation. portal is one object used by cash, food and med, so an edit to
 * it reaches all three.
 */
export default {
  listTitle: "Programas de asistencia",
  listIntro:
    "Para conocer algunos de los programas y servicios que se ofrecen, seleccione una de las opciones a continuación.",
  // Builds a panel's name from its title and place: panelName("Servicios médicos", 3, 4) gives
  // "Servicios médicos (3 de 4)". Both numbers go in unchanged, with no offset and no range check,
  // so the caller must count from 1; a zero-based index would make the first panel "(0 de 4)". It
  // is a function so that the word order and the "de" between the numbers stay with the Spanish
  // text. The wording has no plural to choose, so it reads the same for any count. As a function
  // it would be dropped by JSON.stringify, so this object can't be passed on as plain JSON.
  panelName: (title: string, n: number, of: number) => `${title} (${n} de ${of})`,
  /** beside the dots while reading: the program before and after, without a swipe */
  previous: "Anterior",
  next: "Siguiente",
  programs: {
    cash: {
      label: "Opciones de ayuda en efectivo",
      title: "Opciones de ayuda en efectivo",
      body: [
        { h2: "CalWORKs" },
        {
          p: [
            "CalWORKs (California Work Opportunity and Responsibility to Kids) es el programa de ayuda en efectivo y empleo de California para familias con hijos. Es la versión estatal del programa federal de Asistencia Temporal para Familias Necesitadas (TANF). Da a las familias un pago mensual en efectivo para ayudar con la vivienda, los alimentos, los servicios públicos y otras necesidades, y ayuda a los padres a prepararse para trabajar y a encontrar empleo.",
          ],
        },
        { h3: "Beneficios y cuánto tiempo duran" },
        {
          p: [
            "La cantidad de ayuda en efectivo depende del tamaño de su familia, de sus ingresos y del condado donde vive. Se deposita cada mes en su tarjeta EBT.",
          ],
        },
        {
          p: [
            "Los adultos pueden recibir ayuda en efectivo durante un número limitado de meses en su vida. Muchas veces los niños pueden seguir recibiendo ayuda después de ese tiempo. Los adultos participan en actividades de Welfare-to-Work (de la asistencia al trabajo), como buscar empleo, capacitarse o estudiar, a menos que estén exentos. Mientras participa, puede recibir ayuda con el cuidado de niños, el transporte y otros gastos.",
          ],
        },
        { h3: "Quién puede calificar" },
        {
          p: [
            "Las familias con un hijo menor de 18 años (o de 18 años que todavía esté en la preparatoria) pueden calificar cuando el niño no tiene el apoyo o el cuidado de uno de sus padres porque el padre o la madre:",
          ],
        },
        {
          ul: [
            ["no vive en el hogar;"],
            ["falleció;"],
            ["tiene una discapacidad física o mental que le impide trabajar; o"],
            ["no tiene trabajo o trabaja solo unas pocas horas."],
          ],
        },
        { p: ["Las mujeres embarazadas también pueden calificar. Además, la familia debe:"] },
        {
          ol: [
            ["vivir en California y en el condado donde presenta la solicitud;"],
            [
              "para cada persona que recibe ayuda, ser ciudadano de los EE. UU. o tener un estatus migratorio que califique;",
            ],
            [
              "tener ingresos y bienes, como dinero en efectivo y ahorros, por debajo de los límites del programa;",
            ],
            [
              "dar un número de Seguro Social, o un comprobante de que lo solicitó, para cada persona que recibe ayuda;",
            ],
            ["mantener al día las vacunas de los niños y enviarlos a la escuela; y"],
            ["participar en actividades de Welfare-to-Work, a menos que esté exenta."],
          ],
        },
        { h3: "Cómo presentar la solicitud" },
        {
          p: [
            "Presente su solicitud en línea en ",
            portal,
            ", en persona en la oficina de servicios sociales de su condado o por correo. El condado programa una entrevista y le dice qué documentos debe llevar, como comprobantes de identidad, de ingresos y de gastos de vivienda. Por lo general, el condado toma una decisión en un plazo de 45 días.",
          ],
        },
        {
          p: [
            "Si tiene una emergencia, como no tener alimentos o estar a punto de perder su vivienda, dígaselo al condado cuando presente la solicitud: es posible que reciba ayuda más pronto. Presente la solicitud aunque no esté seguro de que califica.",
          ],
        },
      ],
    },
    food: {
      label: "Alimentos y nutrición",
      title: "Opciones de CalFresh",
      body: [
        { h2: "CalFresh" },
        {
          p: [
            "CalFresh es el programa de beneficios de alimentos de California, conocido en todo el país como SNAP (Programa de Asistencia Nutricional Suplementaria). Ayuda a las personas de bajos ingresos a comprar alimentos saludables. Para ver recetas y consejos para comer bien con poco dinero, visite ",
            { link: "cp-link-ef", text: "alimentación saludable y recetas" },
            ".",
          ],
        },
        { h3: "Beneficios y cuánto tiempo duran" },
        {
          p: [
            "Los beneficios se depositan cada mes en su tarjeta EBT. La tarjeta se usa como una tarjeta de débito para comprar alimentos en tiendas de comestibles, supermercados y muchos mercados agrícolas. La cantidad depende del tamaño de su hogar, de sus ingresos y de algunos gastos, como la renta y los servicios públicos.",
          ],
        },
        {
          p: [
            "La mayoría de los hogares reciben beneficios durante 12 meses y luego los renuevan. Algunos adultos sin hijos deben trabajar o participar en un programa de trabajo para recibir beneficios por más de tres meses en un período de tres años. Para que sus beneficios le rindan más, consulte los ",
            { link: "cp-link-sf", text: "consejos para comprar alimentos" },
            ".",
          ],
        },
        { h3: "Otros sitios web útiles" },
        {
          ul: [
            [{ link: "cp-link-fsfl", text: "Tiendas que aceptan EBT (localizador federal de tiendas)" }],
            [{ link: "cf-link-ebtloc", text: "Cajeros automáticos para EBT cerca de usted" }],
          ],
        },
        { h3: "Quién puede calificar" },
        {
          p: [
            "Pueden calificar las personas que viven solas y las familias, con o sin hijos. Depende de los ingresos del hogar, de su tamaño y de algunos gastos. Pueden calificar las personas que trabajan, las que reciben beneficios de desempleo, las personas mayores, las personas con discapacidades y las que reciben SSI. Los estudiantes y algunas personas que no son ciudadanas deben cumplir requisitos adicionales. Los niños que son ciudadanos de los EE. UU. pueden recibir CalFresh aunque sus padres no puedan.",
          ],
        },
        { h3: "Alimentos de emergencia y servicio acelerado" },
        {
          p: [
            "Si su hogar tiene poco o ningún ingreso o dinero, o si su renta y sus servicios públicos cuestan más que sus ingresos y su dinero en efectivo, es posible que reciba beneficios en un plazo de tres días calendario. Esto se llama servicio acelerado. Cuando presente la solicitud, dígale al condado que necesita alimentos de inmediato. Los bancos de alimentos y las despensas de su comunidad también pueden ayudarle con alimentos hoy mismo.",
          ],
        },
        { h3: "Cómo presentar la solicitud" },
        {
          p: [
            "Presente su solicitud en línea en ",
            portal,
            " o en la oficina de servicios sociales de su condado. Puede comenzar solo con su nombre, su dirección y su firma. El condado le hace una entrevista, muchas veces por teléfono, y le pide comprobantes de identidad, de ingresos y de gastos. El condado toma una decisión en un plazo de 30 días.",
          ],
        },
      ],
    },
    med: {
      label: "Servicios médicos",
      title: "Servicios médicos",
      body: [
        { h2: "Medi-Cal" },
        {
          p: [
            "Medi-Cal es el programa de atención médica de California, la versión estatal del programa federal Medicaid. Paga las consultas médicas, la atención en el hospital, las recetas, la atención de salud mental, la atención dental y de la vista, y más, sin costo o a bajo costo. Lea las ",
            { link: "mc-link-dhs", text: "preguntas y respuestas del estado sobre Medi-Cal" },
            " o comuníquese con la ",
            { link: "mc-link-dhs-office", text: "oficina de servicios sociales de su condado" },
            ".",
          ],
        },
        { h3: "Cómo renovar sus beneficios" },
        {
          p: [
            "El condado revisa su Medi-Cal una vez al año. Primero intenta renovar su cobertura con la información que ya tiene. Si necesita más, le envía por correo un formulario de renovación: llénelo y envíelo antes de la fecha límite, con los comprobantes que le pida, o su cobertura podría terminar. Informe al condado en un plazo de 10 días sobre cambios como una nueva dirección, nuevos ingresos o un nuevo miembro del hogar.",
          ],
        },
        { h3: "Quién puede calificar" },
        { p: ["Medi-Cal cubre a muchas personas de bajos ingresos, entre ellas:"] },
        {
          ul: [
            ["adultos y niños;"],
            ["mujeres embarazadas;"],
            ["personas de 65 años o más;"],
            ["personas ciegas o con una discapacidad;"],
            ["personas que viven en un centro de cuidados (nursing home); y"],
            ["jóvenes adultos que estuvieron en cuidado de crianza (foster care), hasta los 26 años."],
          ],
        },
        { p: ["Las personas que reciben CalWORKs o SSI también reciben Medi-Cal."] },
        { h3: "Cómo presentar la solicitud" },
        {
          p: [
            "Presente su solicitud en línea en ",
            portal,
            ", en persona en la oficina de servicios sociales de su condado, por teléfono o por correo.",
          ],
        },
        {
          p: [
            "Si sus ingresos son demasiado altos para Medi-Cal, es posible que pueda comprar un plan de salud, muchas veces con ayuda para pagarlo, a través de ",
            { link: "mc-link-cdca", text: "Covered California" },
            ", el mercado de seguros de salud del estado.",
          ],
        },
      ],
    },
    gral: {
      label: "Asistencia General / Ayuda General",
      title: "Opciones de Asistencia General",
      body: [
        { h2: "Asistencia General / Ayuda General" },
        {
          p: [
            "La Asistencia General (General Assistance), también llamada Ayuda General (General Relief), la administra y la paga cada condado. Es el programa de último recurso: da ayuda en efectivo o vales a los adultos que tienen poco o ningún ingreso y que no pueden recibir ayuda de ningún otro programa, como CalWORKs, SSI o los beneficios de desempleo. Cada condado fija sus propias cantidades, reglas y límites de tiempo. En algunos condados la ayuda es un préstamo que usted devuelve, por ejemplo cuando empieza a recibir su SSI.",
          ],
        },
        { h3: "Quién puede calificar" },
        { p: ["Usted puede calificar si:"] },
        {
          ul: [
            ["es un adulto, por lo general sin hijos que vivan con usted;"],
            ["vive en el condado donde presenta la solicitud;"],
            ["tiene ingresos y bienes por debajo de los límites del condado; y"],
            ["no puede recibir otra ayuda en efectivo, o está esperando que empiece."],
          ],
        },
        {
          p: [
            "Por lo general, a los adultos que pueden trabajar se les pide que busquen empleo o que participen en un programa de trabajo. A las personas que no pueden trabajar se les puede pedir que soliciten SSI.",
          ],
        },
        { h3: "Cómo presentar la solicitud" },
        {
          p: [
            'Presente su solicitud en la oficina de servicios sociales de su condado; "Oficinas del condado" en la pantalla de inicio le muestra las oficinas cercanas. Si los tiene, lleve comprobantes de identidad, de ingresos y de dónde vive. El condado le dirá qué más necesita.',
          ],
        },
      ],
    },
  },
};
